import { asMap, optBool, optInt, optText } from './json_reader';

/** The answer to an addition or an edit of a family member: the code it sent, or the call option. */
export class ExistingMember {
  constructor(
    /** The id that the confirming one-time code refers to. */
    readonly id?: string,
    /** The code type. */
    readonly type?: number,
    /** The part of the message to show in bold. */
    readonly highlightString?: string,
    /** True when the document is on record: the code goes to the number the hospital holds. */
    readonly callOption?: boolean,
  ) {}

  static fromJson(json: unknown): ExistingMember {
    const map = asMap(json, 'member answer');
    const id = optText(map, 'ID');
    const type = optInt(map, 'Type');
    // Part of the answer, but the app never shows the call centre's number.
    optText(map, 'CallCenterNo');
    const highlightString = optText(map, 'HighlightString');
    const callOption = optBool(map, 'CallOption');
    return new ExistingMember(id, type, highlightString, callOption);
  }
}
