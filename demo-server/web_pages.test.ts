// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support.ts';

let server: TestServer;
// One server does for the whole file, because the tests only fetch pages and leave nothing behind
// that the next one could trip over.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the group web pages', () => {
  it('serves each page in English, or in Arabic by query or browser language', async () => {
    for (const page of [
      'AboutDalvo.aspx',
      'faq.aspx',
      'Privacypolicy.aspx',
      'TermsandConditions.aspx',
      'newsletter.aspx',
      'health-tip.aspx',
    ]) {
      const response = await fetch(`${server.url}/site/${page}`);
      // The page name goes along as the assertion message, so a failure inside the loop says which
      // of the pages broke.
      expect(response.status, page).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await response.text()).toMatch(/<html lang="en" dir="ltr">/);
    }
    const byQuery = await (await fetch(`${server.url}/site/faq.aspx?lang=ar`)).text();
    expect(byQuery).toMatch(/<html lang="ar" dir="rtl">[\s\S]*<h1>الأسئلة الشائعة<\/h1>/);
    // No lang in the query this time, so the accept-language header alone has to bring the Arabic
    // page.
    const byBrowser = await (
      await fetch(`${server.url}/site/faq.aspx`, { headers: { 'accept-language': 'ar-SA,ar;q=0.9' } })
    ).text();
    expect(byBrowser).toContain('<h1>الأسئلة الشائعة</h1>');
  });

  it('links the FAQ off the allowed hosts, and answers an unknown page with 404', async () => {
    const faq = await (await fetch(`${server.url}/site/faq.aspx`)).text();
    expect(faq).toContain('<h1>FAQ</h1>');
    expect(faq).toContain('href="https://help.example.org/questions"');
    expect(faq).toContain('href="Privacypolicy.aspx"');
    // Plain JavaScript objects inherit constructor and __proto__, so a page table read by bare
    // property access would find something under those names. They must get the same 404 as a name
    // that is simply absent.
    for (const page of ['nothing.aspx', 'constructor', '__proto__']) {
      expect((await fetch(`${server.url}/site/${page}`)).status, page).toBe(404);
    }
  });

  it("sends the app's web site address on to its own origin, query and all", async () => {
    // With redirect set to manual, fetch hands back the 302 itself; followed, it would give the
    // page's own answer and no location to check.
    const response = await fetch(`${server.url}/__demo/site/faq.aspx?lang=ar`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`${server.url}/site/faq.aspx?lang=ar`);
  });
});
