/** The four headers stamped on every request. */
export class HttpHeader {
  constructor(
    readonly authKey?: string,
    readonly language?: string,
    readonly appVersion?: string,
  ) {}

  /** Defaults apply only when a value is missing altogether; an empty text is sent as it is. */
  toJSON(): Record<string, string> {
    return {
      language: this.language ?? 'EN',
      app_version: this.appVersion ?? '1.12.3',
      authkey: this.authKey ?? '',
      'Content-Type': 'application/json',
    };
  }
}
