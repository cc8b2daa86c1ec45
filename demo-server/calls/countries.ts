/*
 * Answers the country list from the demo state, with names in the request's language and flags
 * made from the country codes, sorted by that language's rules.
 */
import type { FastifyInstance } from 'fastify';
import { defineCall } from '../call.ts';
import { ok } from '../envelope.ts';
import { flagEmoji } from '../seed/countries.ts';

/** Countries for nationality and phone-code pickers: Saudi Arabia first, the rest by name. */
export function registerCountryCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'GetCountries',
    method: 'GET',
    handler: ({ state, lang }) => {
      const rows = state.data.countries.map((country) => ({
        ID: country.id,
        Name: country.name[lang],
        ISO2: country.iso2,
        DialCode: country.dialCode,
        Flag: flagEmoji(country.iso2),
      }));
      const collator = new Intl.Collator(lang);
      // With Saudi Arabia as `b` the difference is 1, so it moves ahead; between two other
      // countries it is 0 and the collator decides.
      rows.sort(
        (a, b) => Number(b.ISO2 === 'SA') - Number(a.ISO2 === 'SA') || collator.compare(a.Name, b.Name),
      );
      return ok(rows);
    },
  });
}
