/*
 * Tests the in-app web page with a fake web view and a fake system browser, so no address is
 * really loaded. `show` pushes the page over home and returns both fakes with the navigator. The
 * tests then play the web view's part, reporting progress, following links or closing it, and read
 * the effect from the screen, the launcher's list of opened addresses and the route names.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute } from '../../../app/navigator';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { FakeWebView } from '../../../platform/web_view/fake';
import { renderScreen } from '../../../test/render_screen';
import { WebArguments } from './arguments/web_arguments';
import { CommonWebView } from './common_web_view';

// A test build shows the demo server's pages on this machine, and https pages of the listed hosts.
const faq = 'http://127.0.0.1:8787/site/faq.aspx';

function Home() {
  return <h1>home</h1>;
}

/**
 * The default address is on the allowed list, so a test that passes none gets a page that opens.
 */
function show(locale: 'en' | 'ar', address = faq, title = 'FAQ') {
  const webView = new FakeWebView();
  const urlLauncher = new FakeUrlLauncher();
  const rendered = renderScreen(<Home />, {
    locale,
    ports: { webView, urlLauncher },
    routes: { '/web_view': generatedRoute(WebArguments, CommonWebView) },
  });
  // With `void` the callback returns nothing, so `act` stays synchronous and needs no awaiting.
  act(() => void rendered.navigator.pushNamed('/web_view', new WebArguments(address, title)));
  return { ...rendered, webView, urlLauncher };
}

const routeNames = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.map((route) => route.settings.name);

// The page logs each progress report at debug level and each dropped address at info level; both
// are silenced here and restored after each test.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CommonWebView', () => {
  it.each(['en', 'ar'] as const)(
    'shows the given title in %s, the bar until the first page has loaded, and keeps it hidden after',
    async (locale) => {
      const { webView } = show(locale);
      expect(await screen.findByRole('heading', { level: 1, name: 'FAQ' })).toBeInTheDocument();
      const bar = screen.getByRole('progressbar', { name: locale === 'en' ? 'Loading' : 'جارٍ التحميل' });
      // The web view is opened from an effect, once its container element exists, so the fake's
      // page is waited for before it is used.
      await waitFor(() => expect(webView.pages).toHaveLength(1));
      const page = webView.pages[0];
      expect(page.address).toBe(faq);
      expect(page.options.title).toBe('FAQ');
      expect(page.options.container).toBeInstanceOf(HTMLElement);

      act(() => page.progress(40));
      // 40 lies within 0 to 100 and is whole, so clamping leaves it as it is.
      expect(bar).toHaveAttribute('aria-valuenow', '40');
      act(() => page.finish());
      expect(screen.queryByRole('progressbar')).toBeNull();

      // A link followed inside the page starts a new load: the bar stays away.
      act(() => {
        page.progress(10);
        expect(page.navigate('http://127.0.0.1:8787/site/Privacypolicy.aspx')).toBe(true);
      });
      // The new load did set the progress to 10, but the bar depends on `loading`, which the first
      // finish turned off and nothing turns on again.
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('hands a link off the list to the system browser when it is https, and drops it otherwise', async () => {
    const { webView, urlLauncher, navigator } = show('en');
    await waitFor(() => expect(webView.pages).toHaveLength(1));
    const page = webView.pages[0];

    // All three links are refused inside the page, and only the scheme decides what follows: https
    // goes to the launcher, while http and javascript: are dropped.
    act(() => void page.navigate('https://help.example.org/questions'));
    act(() => void page.navigate('http://example.org/plain'));
    act(() => void page.navigate('javascript:alert(1)'));

    // Comparing the whole list shows that neither of the other two addresses reached the launcher.
    await waitFor(() => expect(urlLauncher.opened).toEqual(['https://help.example.org/questions']));
    // A refused link leaves the page open, unlike a refused first address, which closes it.
    expect(routeNames(navigator)).toEqual(['/', '/web_view']);
    expect(page.closed).toBe(false);
  });

  it.each([
    [
      'an https page off the list',
      'https://help.example.org/questions',
      ['https://help.example.org/questions'],
    ],
    ['a plain http page elsewhere', 'http://example.org/', []],
    ['a javascript: address', 'javascript:alert(1)', []],
    ['no address at all', '', []],
  ])('closes at once for %s, which it never loads', async (_case, address, opened) => {
    // The third column of the table is what the launcher should have received. An empty address
    // has no https scheme, so it is dropped like the http one.
    const { webView, urlLauncher, navigator } = show('en', address);
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    expect(webView.pages).toEqual([]);
    expect(urlLauncher.opened).toEqual(opened);
    expect(await screen.findByRole('heading', { name: 'home' })).toBeInTheDocument();
  });

  it('goes back with its back button, closing the page, and closes when the patient closes the view', async () => {
    const user = userEvent.setup();
    const first = show('ar');
    await waitFor(() => expect(first.webView.pages).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(routeNames(first.navigator)).toEqual(['/']));
    // The back button only pops the route; the web view is closed by the effect's cleanup when the
    // page unmounts.
    expect(first.webView.pages[0].closed).toBe(true);
    first.unmount();

    const second = show('en');
    await waitFor(() => expect(second.webView.pages).toHaveLength(1));
    // Here the order is reversed: the web view closes first, and its `onClosed` callback removes
    // the route.
    act(() => second.webView.pages[0].closeByPatient());
    await waitFor(() => expect(routeNames(second.navigator)).toEqual(['/']));
  });
});
