/** The app's two languages; the code is what the device stores under "lang". */
export class Language {
  static readonly English = new Language('English', 0);
  static readonly Arabic = new Language('Arabic', 1);
  static readonly values: readonly Language[] = [Language.English, Language.Arabic];

  private constructor(
    readonly name: 'English' | 'Arabic',
    readonly index: number,
  ) {}

  /** The stored and sent code: "en" or "ar". */
  get code(): 'en' | 'ar' {
    return this === Language.Arabic ? 'ar' : 'en';
  }

  /** The member whose code is `code`, if any. */
  static fromCode(code: string | null | undefined): Language | undefined {
    return Language.values.find((language) => language.code === code);
  }

  toString(): string {
    return `Language.${this.name}`;
  }
}
