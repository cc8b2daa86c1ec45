/*
 * The one event of the health tips list; it carries no data.
 */
import { Equatable } from '../../../core/bloc/equatable';

export abstract class HealthTipsEvents extends Equatable {}

export class HealthTipsFetch extends HealthTipsEvents {
  get props(): readonly unknown[] {
    return [];
  }
}
