/*
 * Drives the iframe-based web view by dispatching the events a browser would send: `load` on the
 * frame, and policy violations on the document. The callbacks are mocks, so the tests read what
 * the view reported from them and where the frame points from its `src`. The last test covers the
 * lazy wrapper with a stubbed loader instead of the real view.
 */
import { BrowserWebView, frameSandbox } from './browser';
import { lazyWebView } from './lazy';
import type { WebViewOpenOptions } from './web_view';

function handlers(container: HTMLElement): WebViewOpenOptions {
  return {
    container,
    title: 'FAQ',
    closeLabel: 'Back',
    // Any port on this host passes, which the 9999 case below depends on.
    allows: (address) => address.startsWith('http://127.0.0.1:'),
    onProgress: vi.fn(),
    onPageFinished: vi.fn(),
    onRefusedNavigation: vi.fn(),
    onClosed: vi.fn(),
  };
}

/**
 * The view's handler reads just the blocked address and the directive, so a plain event carrying
 * those fields is enough.
 */
function violation(blockedURI: string, directive = 'frame-src'): Event {
  const event = new Event('securitypolicyviolation');
  Object.assign(event, { blockedURI, effectiveDirective: directive, violatedDirective: directive });
  return event;
}

const address = 'http://127.0.0.1:8787/site/faq.aspx';

describe('the browser web view', () => {
  it('frames the page sandboxed, without a referrer, named by its title', () => {
    const container = document.createElement('div');
    const options = handlers(container);
    new BrowserWebView().open(address, options);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(address);
    expect(frame.getAttribute('sandbox')).toBe(frameSandbox);
    expect(frameSandbox.split(' ')).not.toContain('allow-top-navigation');
    expect(frameSandbox.split(' ')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.title).toBe('FAQ');
    expect(options.onProgress).toHaveBeenLastCalledWith(0);

    frame.dispatchEvent(new Event('load'));
    expect(options.onProgress).toHaveBeenLastCalledWith(100);
    expect(options.onPageFinished).toHaveBeenCalledOnce();
  });

  it('reports a navigation the frame policy blocked and puts the page back, a few times at most', () => {
    const container = document.createElement('div');
    const options = handlers(container);
    new BrowserWebView().open(address, options);
    const frame = container.querySelector('iframe')!;
    // Stands for the frame having left its page; without it, the later check on `src` would pass
    // even if nothing were put back.
    frame.setAttribute('src', 'about:blank');

    document.dispatchEvent(violation('https://help.example.org'));
    // The reported address has gone through the URL parser, which adds the trailing slash to a
    // bare origin.
    expect(options.onRefusedNavigation).toHaveBeenCalledExactlyOnceWith('https://help.example.org/');
    expect(frame.getAttribute('src')).toBe(address);

    // Other directives, and blocks of what the list allows, are none of the frame's business.
    document.dispatchEvent(violation('https://cdn.example', 'img-src'));
    document.dispatchEvent(violation('http://127.0.0.1:9999'));
    expect(options.onRefusedNavigation).toHaveBeenCalledOnce();

    // One restore is already spent above and the limit is three, so rounds one and two put the
    // page back and the last three leave about:blank. Every refusal is still reported: 1 + 5 = 6
    // calls.
    for (let i = 0; i < 5; i += 1) {
      frame.setAttribute('src', 'about:blank');
      document.dispatchEvent(violation('https://help.example.org'));
    }
    expect(options.onRefusedNavigation).toHaveBeenCalledTimes(6);
    expect(frame.getAttribute('src')).toBe('about:blank');
  });

  it('hears nothing more once closed, and takes the frame away', () => {
    const container = document.createElement('div');
    const options = handlers(container);
    const session = new BrowserWebView().open(address, options);
    const frame = container.querySelector('iframe')!;
    session.close();
    // The test keeps its own reference to the removed frame, so the event still reaches any
    // listener left on it.
    frame.dispatchEvent(new Event('load'));
    document.dispatchEvent(violation('https://help.example.org'));
    expect(container.querySelector('iframe')).toBeNull();
    expect(options.onPageFinished).not.toHaveBeenCalled();
    expect(options.onRefusedNavigation).not.toHaveBeenCalled();
  });

  it('loads lazily, and never opens a page closed before its code arrived', async () => {
    const open = vi.fn(() => ({ close: vi.fn() }));
    const webView = lazyWebView(async () => ({ open }));
    const container = document.createElement('div');
    // Closed in the same turn, before the loader's promise can settle, so this page must never
    // reach the inner `open`.
    webView.open(address, handlers(container)).close();
    const session = webView.open(address, handlers(container));
    // A single call here can only belong to the second page, which is still wanted when the code
    // arrives.
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    session.close();
    // Closing the outer session has to reach the inner one once it exists.
    expect(open.mock.results[0].value.close).toHaveBeenCalledOnce();
  });
});
