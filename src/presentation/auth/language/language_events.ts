import type { Locale } from '../../../app/i18n';

export abstract class LanguageEvents {}

/** The patient tapped the tile of a language. */
export class OnLanguageSelected extends LanguageEvents {
  constructor(readonly language: Locale) {
    super();
  }
}
