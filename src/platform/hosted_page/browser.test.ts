/*
 * Exercises the framed payment page in a DOM, its XML requests against a real local HTTP server,
 * and the lazy wrapper around a stubbed port. No gateway page is really loaded: the tests replace
 * the frame's contentWindow and dispatch load events by hand, which drives the same listener a
 * browser would. Sessions are then closed to check that reporting stops, the frame goes away and
 * the history moves by the right amount.
 */
import { BrowserHostedPage, hostedPageSandbox } from './browser';
import type { HostedPageOpenOptions } from './hosted_page';
import { lazyHostedPage } from './lazy';
import { startLocalServer } from '../../test/local_http_server';

function options(container: HTMLElement): HostedPageOpenOptions {
  return { container, title: 'Card payment', closeLabel: 'Cancel', onPageLoaded: vi.fn(), onClosed: vi.fn() };
}

/** The frame as the browser would have it after loading a page: its address, or none it shows. */
function loaded(frame: HTMLIFrameElement, location: string | 'cross-origin') {
  // Shadows the contentWindow inherited from the prototype. It must be configurable, because one
  // test redefines it on the same frame for each load.
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    get: () => ({
      get location() {
        // Reading the location throws, as a browser does for a page of another origin, and the
        // service turns that into no address.
        if (location === 'cross-origin') throw new DOMException('Blocked a frame', 'SecurityError');
        return { href: location };
      },
    }),
  });
  frame.dispatchEvent(new Event('load'));
}

const start = 'http://127.0.0.1:5173/gateway/webview_start.html?token=t';

describe('the browser hosted page', () => {
  it('frames the page full size with forms alone, no scripts, no top navigation, no referrer', () => {
    const container = document.createElement('div');
    new BrowserHostedPage().open(start, options(container));
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(start);
    expect(frame.title).toBe('Card payment');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    // Compares the whole list, so any permission added to the constant in the wrong place still
    // shows up against the exclusions below.
    expect(sandbox).toEqual(hostedPageSandbox.split(' '));
    expect(sandbox).toEqual(expect.arrayContaining(['allow-forms', 'allow-same-origin']));
    for (const power of [
      'allow-scripts',
      'allow-top-navigation',
      'allow-popups',
      'allow-top-navigation-by-user-activation',
    ])
      expect(sandbox).not.toContain(power);
  });

  it('reports the address of each page it loads, and nothing of a page it may not read', () => {
    const container = document.createElement('div');
    const handlers = options(container);
    const session = new BrowserHostedPage().open(start, handlers);
    const frame = container.querySelector('iframe')!;
    // Of these four loads, about:blank and the cross-origin page both yield a null address, so the
    // handler hears only the second and the fourth.
    loaded(frame, 'about:blank');
    loaded(frame, start);
    loaded(frame, 'cross-origin');
    loaded(frame, 'http://127.0.0.1:5173/gateway/webview_close.html');
    expect(handlers.onPageLoaded).toHaveBeenNthCalledWith(1, start);
    expect(handlers.onPageLoaded).toHaveBeenNthCalledWith(
      2,
      'http://127.0.0.1:5173/gateway/webview_close.html',
    );
    expect(handlers.onPageLoaded).toHaveBeenCalledTimes(2);

    session.close();
    // Closing removed the load listener, so this event on the detached frame must leave the count
    // at 2.
    loaded(frame, start);
    expect(handlers.onPageLoaded).toHaveBeenCalledTimes(2);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['the frame is still on its first page', 0, false, 0],
    ['the frame went two pages on', 2, true, -3],
  ])('closes going back through the history only where %s', (_, index, wentBack, delta) => {
    // Stubbed so that the test page's own history doesn't move; only the requested step is
    // recorded.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    const container = document.createElement('div');
    const handlers = options(container);
    const session = new BrowserHostedPage().open(start, handlers);
    const frame = container.querySelector('iframe')!;
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      // The entry index takes precedence over the history length. With index 2 the step is -(2 +
      // 1) = -3: the frame's two later pages and the app's entry for the payment page. With index
      // 0 there is nothing to step over, so the frame is just removed.
      get: () => ({ location: { href: start }, navigation: { currentEntry: { index } } }),
    });
    expect(session.closeGoingBack()).toBe(wentBack);
    expect(container.querySelector('iframe')).toBeNull();
    if (wentBack) expect(go).toHaveBeenCalledExactlyOnceWith(delta);
    else expect(go).not.toHaveBeenCalled();
    // Once closed, the page goes nowhere again.
    expect(session.closeGoingBack()).toBe(false);
    expect(go.mock.calls.length).toBe(wentBack ? 1 : 0);
    go.mockRestore();
  });

  it('posts the XML as application/xml and hands back any status with its body', async () => {
    const server = await startLocalServer((_, res) => {
      // An error status still counts as an answer: the post must resolve with 400 and the body
      // rather than reject.
      res.writeHead(400, { 'Content-Type': 'application/xml' });
      res.end('<mobile><message>no</message></mobile>');
    });
    try {
      const answer = await new BrowserHostedPage().post(`${server.url}gateway/mobile.xml`, '<mobile/>');
      expect(answer).toEqual({ status: 400, body: '<mobile><message>no</message></mobile>' });
      expect(server.requests[0]).toMatchObject({
        method: 'POST',
        url: '/gateway/mobile.xml',
        body: '<mobile/>',
      });
      expect(server.requests[0].headers['content-type']).toBe('application/xml');
    } finally {
      await server.close();
    }
  });

  it('rejects when no answer comes', async () => {
    // Dropping the socket before any reply makes fetch itself fail, unlike the 400 above.
    const server = await startLocalServer((_, res) => res.socket?.destroy());
    try {
      await expect(
        new BrowserHostedPage().post(`${server.url}gateway/mobile.xml`, '<mobile/>'),
      ).rejects.toThrow();
    } finally {
      await server.close();
    }
  });

  it('loads lazily, and never opens a page closed before its code arrived', async () => {
    const open = vi.fn(() => ({ close: vi.fn(), closeGoingBack: vi.fn(() => false) }));
    const port = lazyHostedPage(async () => ({ open, post: vi.fn() }));
    const container = document.createElement('div');
    // Closed in the same turn, before the loader's promise can resolve, so this page must never
    // reach the real open. The single call awaited below therefore belongs to the second session.
    port.open(start, options(container)).close();
    const session = port.open(start, options(container));
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    session.close();
    // Once the code has loaded, closing the lazy session must be passed on to the session that the
    // port returned.
    expect(open.mock.results[0].value.close).toHaveBeenCalledOnce();
  });
});
