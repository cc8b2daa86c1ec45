import { asMap, optInt, optText } from '../json_reader';

/** One benefit of a purchased card (the backend spells it so). */
export class Benifit {
  constructor(
    /** The service covered. */
    readonly item?: string,
    /** Uses granted. */
    readonly count?: number,
    /** Uses left; below zero when the benefit was used past its count. */
    readonly balance?: number,
  ) {}

  static fromJson(json: unknown): Benifit {
    const map = asMap(json, 'benefit');
    return new Benifit(optText(map, 'Item'), optInt(map, 'Count'), optInt(map, 'Balance'));
  }
}
