/*
 * Defines the request that makes the news machine load its list; it carries no data.
 */
import { Equatable } from '../../../core/bloc/equatable';

export abstract class NewsAndEvents extends Equatable {}

export class NewsFetch extends NewsAndEvents {
  get props(): readonly unknown[] {
    return [];
  }
}
