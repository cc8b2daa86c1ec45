import { StringExtensions } from './string_extensions';

describe('StringExtensions.containsIgnoreCase', () => {
  it.each([
    ['Saudi Arabia', 'saudi', true],
    ['Saudi Arabia', 'ARAB', true],
    ['saudi arabia', 'Saudi Arabia', true],
    ['Saudi Arabia', '', true],
    ['', '', true],
    ['Saudi Arabia', 'bahrain', false],
    ['Saudi', 'Saudi Arabia', false],
    ['المملكة العربية السعودية', 'العربية', true],
  ])('%j contains %j: %s', (text, other, expected) => {
    expect(StringExtensions.containsIgnoreCase(text, other)).toBe(expected);
  });
});
