import { isJsonMap, type JsonMap } from '../data/models/json_reader';

/** Base of the client's results. */
export abstract class Response {}

/** The unwrapped envelope of one call, or the failure that replaced it. */
export class HttpResponse extends Response {
  constructor(
    readonly success: boolean,
    readonly statusCode: number,
    readonly data?: unknown,
    readonly message?: string,
    readonly title?: string,
  ) {
    super();
  }

  /** A parsed answer: status 200 whatever the HTTP status was. */
  static fromJson(map: JsonMap): HttpResponse {
    return new HttpResponse(
      map.Success === true,
      200,
      map.Data ?? undefined,
      typeof map.Message === 'string' ? map.Message : undefined,
      typeof map.Title === 'string' ? map.Title : undefined,
    );
  }

  /** An error status: its title and message from the body, each "" when missing. */
  static withError(statusCode: number, body: unknown): HttpResponse {
    const map = isJsonMap(body) ? body : {};
    return new HttpResponse(
      false,
      statusCode,
      undefined,
      typeof map.Message === 'string' ? map.Message : '',
      typeof map.Title === 'string' ? map.Title : '',
    );
  }
}
