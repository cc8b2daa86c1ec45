import { Equatable } from '../../../core/bloc/equatable';

export abstract class HomeCareEvents extends Equatable {}

export class GetHomeCare extends HomeCareEvents {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Filters the services by name with the whole text of the search box. */
export class SearchHomeCare extends HomeCareEvents {
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}
