import type { Locale } from '../../../app/i18n';
import { Equatable } from '../../../core/bloc/equatable';

export abstract class LanguageStates extends Equatable {}

export class LanguageNotChosen extends LanguageStates {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The language is stored; the app switches to it and moves on. */
export class LanguageChosen extends LanguageStates {
  constructor(readonly language: Locale) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.language];
  }
}
