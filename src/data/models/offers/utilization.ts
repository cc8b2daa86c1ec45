import { asMap, optText } from '../json_reader';

/** One use of a purchased card. */
export class Utilization {
  constructor(
    readonly invoice?: string,
    readonly fileNo?: string,
    readonly patient?: string,
    readonly date?: string,
    /** The branch where the card was used. */
    readonly unit?: string,
  ) {}

  static fromJson(json: unknown): Utilization {
    const map = asMap(json, 'card use');
    return new Utilization(
      optText(map, 'Invoice'),
      optText(map, 'FileNo'),
      optText(map, 'Patient'),
      optText(map, 'Date'),
      optText(map, 'Unit'),
    );
  }
}
