/*
 * Checks the rules for web pages, push addresses and frame sources with plain settings objects,
 * without reading the build's configuration. Two fixtures carry the tests: one with absolute https
 * addresses and `production` on, one with relative addresses and `production` off. Tests that need
 * a host list spread the production fixture and override `allowedHosts`, leaving the fixture
 * itself unchanged.
 */
import {
  allowsPushAddress,
  allowsWebPage,
  contentSecurityPolicy,
  frameSources,
  parseHostList,
  type WebAllowListSettings,
} from './web_allow_list_rules';

const production: WebAllowListSettings = {
  allowedHosts: [],
  webSite: 'https://www.dalvo.example/',
  apiBaseUrl: 'https://api.dalvo.example/patient/',
  production: true,
  appOrigin: 'https://localhost',
};

const development: WebAllowListSettings = {
  allowedHosts: [],
  webSite: '/__demo/site/',
  apiBaseUrl: '/api/',
  production: false,
  appOrigin: 'http://127.0.0.1:5173',
};

describe('the web page allow-list', () => {
  it.each([
    ['https://www.dalvo.example/faq.aspx', true],
    ['https://WWW.DALVO.EXAMPLE/faq.aspx', true],
    ['https://api.dalvo.example/invoices/1.html', true],
    ['http://www.dalvo.example/faq.aspx', false],
    ['https://www.dalvo.example:8443/faq.aspx', false],
    ['https://evil.example/?u=https://www.dalvo.example/', false],
    ['https://www.dalvo.example.evil.example/', false],
    ['https://user@evil.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['/faq.aspx', false],
    ['', false],
    ['http://127.0.0.1:8787/site/faq.aspx', false],
  ])('in production, %s → %s', (address, allowed) => {
    expect(allowsWebPage(address, production)).toBe(allowed);
  });

  it('defaults to the web site host, and a setting replaces it', () => {
    // Splitting at the commas gives three parts; trimming empties the middle one, which is
    // dropped, and `Pages.Example` becomes lower case.
    const listed = { ...production, allowedHosts: parseHostList(' Pages.Example , , other.example ') };
    expect(listed.allowedHosts).toEqual(['pages.example', 'other.example']);
    expect(allowsWebPage('https://other.example/a', listed)).toBe(true);
    // A non-empty list replaces the default and does not add to it, so a deployment that still
    // wants its web site shown must list that host too.
    expect(allowsWebPage('https://www.dalvo.example/faq.aspx', listed)).toBe(false);
    // The backend's own origin stays, since the app's own invoices and tips live there.
    expect(allowsWebPage('https://api.dalvo.example/tip', listed)).toBe(true);
  });

  it('outside production also admits this machine over http, never another http host', () => {
    // The loopback rule compares `hostname`, which leaves out the port, so 40123 and 8787 pass
    // alike.
    expect(allowsWebPage('http://127.0.0.1:40123/site/faq.aspx', development)).toBe(true);
    expect(allowsWebPage('http://localhost:8787/site/faq.aspx', development)).toBe(true);
    expect(allowsWebPage('http://example.org/', development)).toBe(false);
    // The right machine is not enough: the loopback rule also requires http or https.
    expect(allowsWebPage('ftp://127.0.0.1/', development)).toBe(false);
  });
});

describe('push addresses', () => {
  // The second row is where this rule is narrower than the one for web pages: the backend's origin
  // is admitted there but not here. The last row has no scheme, so it does not parse as an
  // absolute address and is refused.
  it.each([
    ['https://www.dalvo.example/news/1', true],
    ['https://api.dalvo.example/news/1', false],
    ['http://www.dalvo.example/news/1', false],
    ['javascript:alert(1)', false],
    ['www.dalvo.example/news', false],
  ])('in production, %s → %s', (address, allowed) => {
    expect(allowsPushAddress(address, production)).toBe(allowed);
  });

  it('outside production admits http on localhost and 127.0.0.1', () => {
    expect(allowsPushAddress('http://localhost:8787/site/newsletter.aspx', development)).toBe(true);
    expect(allowsPushAddress('http://127.0.0.1/x', development)).toBe(true);
    // Only the two names in `loopbackHosts` count as this machine; another address on a local
    // network does not.
    expect(allowsPushAddress('http://10.0.0.2/x', development)).toBe(false);
  });
});

describe('the frame sources', () => {
  it('name the app, the listed hosts and the backend, and this machine outside production', () => {
    // The sources come out in the order they were added: the app itself, then the listed hosts,
    // then the backend. A change of order in `frameSources` would break this comparison.
    expect(frameSources(production)).toEqual([
      "'self'",
      'https://www.dalvo.example',
      'https://api.dalvo.example',
    ]);
    expect(frameSources({ ...production, allowedHosts: ['pages.example'] })).toEqual([
      "'self'",
      'https://pages.example',
      'https://api.dalvo.example',
    ]);
    // The relative site adds nothing beyond `'self'`, and the backend resolves to an http origin,
    // which is skipped. What remains is `'self'` plus the two loopback hosts, each with `:*` to
    // allow any port.
    expect(contentSecurityPolicy(development)).toBe("frame-src 'self' http://127.0.0.1:* http://localhost:*");
  });
});
