import { asMap, optBool, optInt, optText } from './json_reader';

// Minimal stand-in of the member calls' answer model; the member calls' version replaces it.

/** The answer to saving a member: which one-time code confirms it, and how to show its message. */
export class ExistingMember {
  constructor(
    /** The id that the one-time code of the save refers to. */
    readonly id?: string,
    /** The code type. */
    readonly type?: number,
    /** The part of the message to pick out. */
    readonly highlightString?: string,
    /** True when the document is already on record. */
    readonly callOption?: boolean,
  ) {}

  static fromJson(json: unknown): ExistingMember {
    const map = asMap(json, 'existing member');
    const id = optText(map, 'ID');
    const type = optInt(map, 'Type');
    optText(map, 'CallCenterNo');
    const highlightString = optText(map, 'HighlightString');
    const callOption = optBool(map, 'CallOption');
    return new ExistingMember(id, type, highlightString, callOption);
  }
}
