import type { DemoSettings } from '../settings.ts';
import { seedCountries, type Country } from './countries.ts';

/**
 * The whole seed. Each area adds its collection here, built by a pure function in its own
 * seed module that returns new objects on every call, so a reset never shares anything with
 * the state it replaces.
 */
export interface DemoData {
  countries: Country[];
}

export function seedData(_settings: DemoSettings): DemoData {
  return {
    countries: seedCountries(),
  };
}
