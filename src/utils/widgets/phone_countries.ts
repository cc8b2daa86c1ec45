import { getCountries, getCountryCallingCode, Metadata, type CountryCode } from 'libphonenumber-js';
import { defaultCountries, parseCountry } from 'react-international-phone';
import { StringExtensions } from '../string_extensions';

/** One country of the phone field's picker. */
export interface PhoneCountry {
  /** Two-letter code in capitals, "SA". */
  readonly isoCode: string;
  /** The name in the language the table was made for. */
  readonly name: string;
  /** The English name, so that a search in English also finds a country in Arabic. */
  readonly englishName: string;
  /** With its "+", "+966". */
  readonly dialCode: string;
  /** The most digits a national number of this country can have. */
  readonly maxLength: number;
}

// The phone library's own English names, for engines without Intl.DisplayNames.
const libraryNames = new Map(
  defaultCountries.map((data) => {
    const country = parseCountry(data);
    return [country.iso2.toUpperCase(), country.name] as const;
  }),
);

function namesIn(locale: string): (isoCode: string) => string | undefined {
  if (typeof Intl.DisplayNames !== 'function') return (isoCode) => libraryNames.get(isoCode);
  const names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' });
  return (isoCode) => names.of(isoCode) ?? libraryNames.get(isoCode);
}

function longestNationalNumber(metadata: Metadata, isoCode: CountryCode): number {
  metadata.selectNumberingPlan(isoCode);
  const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
  // No country lacks lengths in the metadata; 15 is the most that any international number has.
  return lengths.length > 0 ? Math.max(...lengths) : 15;
}

const tables = new Map<string, readonly PhoneCountry[]>();

/**
 * Every country that has a dialling code, named in `locale` and sorted by that name. Tables are
 * made once per language.
 */
export function phoneCountries(locale: string): readonly PhoneCountry[] {
  const cached = tables.get(locale);
  if (cached !== undefined) return cached;
  const metadata = new Metadata();
  const localName = namesIn(locale);
  const englishName = namesIn('en');
  const table = getCountries()
    .map((isoCode): PhoneCountry => {
      const english = englishName(isoCode) ?? isoCode;
      return {
        isoCode,
        name: localName(isoCode) ?? english,
        englishName: english,
        dialCode: `+${getCountryCallingCode(isoCode)}`,
        maxLength: longestNationalNumber(metadata, isoCode),
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name, locale));
  tables.set(locale, table);
  return table;
}

/** The country of `isoCode` (any case), else Saudi Arabia, the app's home. */
export function phoneCountryOf(table: readonly PhoneCountry[], isoCode: string | undefined): PhoneCountry {
  const wanted = (isoCode ?? '').toUpperCase();
  return table.find((c) => c.isoCode === wanted) ?? table.find((c) => c.isoCode === 'SA') ?? table[0];
}

export function phoneCountryMatches(country: PhoneCountry, query: string): boolean {
  const text = query.trim();
  return (
    StringExtensions.containsIgnoreCase(country.name, text) ||
    StringExtensions.containsIgnoreCase(country.englishName, text)
  );
}
