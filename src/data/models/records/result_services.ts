import { asMap, optInt, optText } from '../json_reader';

/** One kind of result (laboratory, radiology, ...), shown as a tab. */
export class ResultServices {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): ResultServices {
    const map = asMap(json, 'result service');
    return new ResultServices(optInt(map, 'ID'), optText(map, 'Name'));
  }
}
