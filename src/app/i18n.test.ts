import en from '../../assets/translations/en.json';

describe('English texts', () => {
  // A fresh instance, as the app has before its route table has loaded (the test set-up loads all).
  async function freshI18n() {
    vi.resetModules();
    return import('./i18n');
  }

  it('has the first screen’s texts at once and the rest once every text has loaded', async () => {
    const { i18n, loadEveryText } = await freshI18n();
    for (const key of ['dalvo', 'retry', 'something_went_wrong'] as const) expect(i18n.t(key)).toBe(en[key]);
    expect(i18n.t('select_speciality')).toBe('select_speciality');

    await Promise.all([loadEveryText(), loadEveryText()]);
    for (const [key, text] of Object.entries(en)) expect(i18n.t(key)).toBe(text);
  });
});
