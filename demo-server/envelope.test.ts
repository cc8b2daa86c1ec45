// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fail, langOf, ok, unauthorized, updateAvailable } from './envelope.ts';
import { startTestServer, type TestServer } from './test_support.ts';

describe('envelope helpers', () => {
  it('build the backend envelope with nulls for what is missing', () => {
    expect(ok([1, 2])).toEqual({ Success: true, Title: null, Message: null, Data: [1, 2] });
    // The message is the second argument and the title the third, so 'Saved' lands in Message and
    // 'Done' in Title. Undefined data has to come out as null, because JSON leaves out a key whose
    // value is undefined.
    expect(ok(undefined, 'Saved', 'Done')).toEqual({
      Success: true,
      Title: 'Done',
      Message: 'Saved',
      Data: null,
    });
    expect(fail('No slots left')).toEqual({
      Success: false,
      Title: null,
      Message: 'No slots left',
      Data: null,
    });
  });

  it('answer 401 and 227 in the language asked for', () => {
    // toMatchObject compares just the fields listed here, so a changed Message text would not fail
    // this test.
    expect(unauthorized('ar')).toMatchObject({
      status: 401,
      body: { Success: false, Title: 'انتهت الجلسة' },
    });
    expect(updateAvailable({ android: 'market://a', ios: 'itms://b' }, 'en')).toMatchObject({
      status: 227,
      body: { Title: 'Update available', Data: { Android: 'market://a', IOS: 'itms://b' } },
    });
  });

  it.each([
    ['ar', 'ar'],
    ['AR', 'ar'],
    [' ar ', 'ar'],
    ['ar-SA', 'ar'],
    ['en', 'en'],
    ['EN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['fr', 'en'],
    ['arabic', 'en'],
  ])('reads the language header %j as %s', (header, lang) => {
    // langOf reads nothing but the headers, so a plain object can stand for a request. It trims
    // and lower-cases the value, then wants exactly "ar" or a start of "ar-": "ar-SA" passes,
    // while "arabic" falls back to English.
    expect(langOf({ headers: { language: header } })).toBe(lang);
  });
});

describe('GetCountries', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  type Row = { ID: string; Name: string; ISO2: string; DialCode: string; Flag: string };
  // Checks the status and the envelope before handing on the rows, so the tests below can look at
  // Data alone.
  async function countries(language: string): Promise<Row[]> {
    const response = await server.call('GetCountries', { headers: { language } });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toMatchObject({ Success: true, Title: null, Message: null });
    return body.Data;
  }

  it('lists every country once, Saudi Arabia first, in English by default', async () => {
    for (const language of ['', 'EN', 'en']) {
      const rows = await countries(language);
      expect(rows[0]).toEqual({ ID: 'SAU', Name: 'Saudi Arabia', ISO2: 'SA', DialCode: '+966', Flag: '🇸🇦' });
      expect(rows.length).toBeGreaterThanOrEqual(190);
      // A set drops repeats, so a duplicate id would make it smaller than the list.
      expect(new Set(rows.map((row) => row.ID)).size).toBe(rows.length);
      expect(new Set(rows.map((row) => row.ISO2)).size).toBe(rows.length);
      for (const row of rows) {
        expect(row.ISO2).toMatch(/^[A-Z]{2}$/);
        expect(row.DialCode).toMatch(/^\+\d{1,4}$/);
        // Spreading splits by code point, and a flag is a pair of regional indicator symbols: 2
        // here, where .length would give 4.
        expect([...row.Flag]).toHaveLength(2);
      }
    }
  });

  it('includes the countries most patients come from', async () => {
    const byIso = new Map((await countries('en')).map((row) => [row.ISO2, row]));
    const expected = [
      'AE',
      'KW',
      'QA',
      'BH',
      'OM',
      'YE',
      'EG',
      'JO',
      'SY',
      'LB',
      'IQ',
      'SD',
      'MA',
      'IN',
      'PK',
      'PH',
      'BD',
      'GB',
      'US',
    ];
    // The second argument of expect names the missing code in the failure message.
    for (const iso2 of expected) expect(byIso.has(iso2), iso2).toBe(true);
    expect(byIso.get('EG')).toMatchObject({ Name: 'Egypt', DialCode: '+20' });
    expect(byIso.get('GB')).toMatchObject({ Name: 'United Kingdom', DialCode: '+44', Flag: '🇬🇧' });
  });

  it('answers in Arabic with the same ids, sorted by the Arabic names', async () => {
    const [english, arabic] = [await countries('en'), await countries('ar')];
    expect(arabic[0]).toMatchObject({ ID: 'SAU', Name: 'المملكة العربية السعودية' });
    const arabicById = new Map(arabic.map((row) => [row.ID, row]));
    expect(arabicById.get(english.find((row) => row.ISO2 === 'EG')!.ID)?.Name).toBe('مصر');
    // The two lists are ordered by names in different languages, so the ids are sorted before they
    // are compared.
    expect(arabic.map((row) => row.ID).sort()).toEqual(english.map((row) => row.ID).sort());
    for (const [rows, lang] of [
      [english, 'en'],
      [arabic, 'ar'],
    ] as const) {
      // Saudi Arabia is pinned to the top whatever its name, so it stays out of the order check.
      const names = rows.slice(1).map((row) => row.Name);
      // sort works in place; without the copy, names would be compared with itself and the check
      // would pass for any order.
      expect(names).toEqual([...names].sort(new Intl.Collator(lang).compare));
    }
  });
});
