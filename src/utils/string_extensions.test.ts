/*
 * Runs one table of cases through both the direct check and the prepared list search, so the two
 * must agree on what matches. A separate test covers what needs a longer list: order, repeated
 * searches and an unchanged source.
 */
import { StringExtensions } from './string_extensions';

const cases: [string, string, boolean][] = [
  ['Saudi Arabia', 'saudi', true],
  ['Saudi Arabia', 'ARAB', true],
  ['saudi arabia', 'Saudi Arabia', true],
  ['Saudi Arabia', '', true],
  ['', '', true],
  ['Saudi Arabia', 'bahrain', false],
  ['Saudi', 'Saudi Arabia', false],
  ['المملكة العربية السعودية', 'العربية', true],
];

describe('StringExtensions.containsIgnoreCase', () => {
  it.each(cases)('%j contains %j: %s', (text, other, expected) => {
    expect(StringExtensions.containsIgnoreCase(text, other)).toBe(expected);
  });
});

describe('StringExtensions.ignoreCaseSearch', () => {
  it.each(cases)('finds %j by %j exactly when it contains it: %s', (text, other, expected) => {
    // With a single entry the search result is a yes or no, comparable with the boolean of the
    // table.
    const entry = { text };
    const search = StringExtensions.ignoreCaseSearch([entry], (item) => item.text);
    expect(search(other)).toEqual(expected ? [entry] : []);
  });

  it('keeps the list order over many searches of the same list, and leaves the list as it was', () => {
    const items = ['Dr. Amal Al-Harbi', 'Dr. Khalid Mansour', 'Dr. Hanan AL-HARBI', 'Dr. Omar'];
    const search = StringExtensions.ignoreCaseSearch(items, (item) => item);
    expect(search('al-harbi')).toEqual(['Dr. Amal Al-Harbi', 'Dr. Hanan AL-HARBI']);
    expect(search('MANS')).toEqual(['Dr. Khalid Mansour']);
    expect(search('')).toEqual(items);
    // An empty search matches everything but still returns a new array, so changing the result
    // cannot alter the source list.
    expect(search('')).not.toBe(items);
    expect(search('zz')).toEqual([]);
    expect(items).toEqual(['Dr. Amal Al-Harbi', 'Dr. Khalid Mansour', 'Dr. Hanan AL-HARBI', 'Dr. Omar']);
  });
});
