import { asMap, optInt, optText } from './json_reader';

/** Where the one-time code of a mobile login went: the code request's id and type. */
export class LoginResponse {
  constructor(
    readonly id?: string,
    readonly type?: number,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const map = asMap(json, 'login');
    return new LoginResponse(optText(map, 'ID'), optInt(map, 'Type'));
  }
}
