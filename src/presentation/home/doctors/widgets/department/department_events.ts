import { Equatable } from '../../../../../core/bloc/equatable';

export abstract class DepartmentEvents extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load every department of the group. */
export class Departments extends DepartmentEvents {}
