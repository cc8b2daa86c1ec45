import { asMap, ContractError, reqBool, reqInt, reqText, textOrEmpty } from './json_reader';

/** The answer to the first sign-up step: the next code request, or the call option for a known document. */
export class SignUpDocument {
  constructor(
    readonly id: string,
    readonly type: number,
    /** True when the document is already on record: offer a code for it or a change of number. */
    readonly callOption: boolean,
    /** The part of the message to show in bold. */
    readonly highlightString: string,
    readonly callCenterNo: string,
    readonly message: string,
  ) {}

  /** Reads the reply's "Data" together with the reply's own message, which is required. */
  static fromJson(json: unknown, message: string | undefined): SignUpDocument {
    const map = asMap(json, 'sign-up');
    const id = reqText(map, 'ID');
    const type = reqInt(map, 'Type');
    const callOption = reqBool(map, 'CallOption');
    const highlightString = textOrEmpty(map, 'HighlightString');
    const callCenterNo = reqText(map, 'CallCenterNo');
    if (message === undefined) throw new ContractError('the sign-up reply has no message');
    return new SignUpDocument(id, type, callOption, highlightString, callCenterNo, message);
  }
}
