import { asMap, optText } from './json_reader';

/** One slot of a doctor on a day. */
export class Schedule {
  constructor(
    /** As the backend writes it, e.g. "09:20 AM". */
    readonly time?: string,
    /** The slot's token number, sent again when booking. */
    readonly token?: string,
  ) {}

  // "Status" and "StatusDescription" are read but not kept: whether a slot can still be had is
  // the backend's to decide when the appointment is placed.
  static fromJson(json: unknown): Schedule {
    const map = asMap(json, 'slot');
    const time = optText(map, 'Time');
    const token = optText(map, 'Token');
    optText(map, 'Status');
    optText(map, 'StatusDescription');
    return new Schedule(time, token);
  }
}
