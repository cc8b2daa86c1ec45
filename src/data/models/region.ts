import { Equatable } from '../../core/bloc/equatable';

/**
 * A region choice. Never read from a reply: the home machine derives regions from the branches
 * and from the stored choice, and keeps the distinct ones, hence the value equality.
 */
export class Region extends Equatable {
  constructor(
    readonly name: string,
    readonly id: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.id];
  }

  /** The same text for equal regions, for keying maps and sets. */
  get hashKey(): string {
    return JSON.stringify([this.name, this.id]);
  }
}
