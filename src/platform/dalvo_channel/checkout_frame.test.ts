/*
 * Tests the browser checkout end to end against a local HTTP server, and its address rules as
 * plain tables. The checkout tests share one server and one replaceable reply: each run registers
 * its order there, gets back a page address and opens the dialog with its frame. Answers are then
 * posted as synthetic message events, or the checkout is closed by its button or by back. The
 * reply and the request log are reset before every test, so a test that wants another reply must
 * set it before starting a checkout.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import userEvent from '@testing-library/user-event';
import { sendJson, startLocalServer } from '../../test/local_http_server';
import { renderScreen } from '../../test/render_screen';
import { checkoutFrameSources, checkoutPageOrigin } from './checkout_address_rules';
import { checkoutRouteName, checkoutSandbox, runBrowserCheckout } from './checkout_frame';

/**
 * The server's handler reads this variable at each request, so assigning a new object changes the
 * next reply without restarting the server.
 */
let answer: { status: number; body: unknown } = { status: 200, body: {} };
const server = await startLocalServer((_request, res) => sendJson(res, answer.status, answer.body));
afterAll(() => server.close());

/**
 * This differs from the origin in `settings.checkoutUrl`, so the page is admitted by the loopback
 * rule, which needs `production: false`.
 */
const pageOrigin = 'http://127.0.0.1:9';
const settings = { checkoutUrl: `${server.url}checkout/`, production: false };
const order = { amount: '460.00', language: 'en' };

beforeEach(() => {
  // Emptied in place because the server appends to this same array; `requests[0]` is then the
  // running test's own registration.
  server.requests.length = 0;
  answer = { status: 200, body: { id: 'PAY-1', url: `${pageOrigin}/checkout/pay/PAY-1` } };
});

/** Starts a checkout and waits for its frame. */
async function started(language = 'en') {
  // The outcome is not awaited here, since it settles once the checkout is answered. It is
  // returned inside an object because an async function that returned the bare promise would wait
  // for it.
  const outcome = runBrowserCheckout({ ...order, language }, settings);
  const dialog = await screen.findByRole('dialog');
  const frame = dialog.querySelector('iframe')!;
  return { outcome, dialog, frame };
}

/**
 * Builds the event by hand so that a test can choose `origin` and `source`. Dispatch is
 * synchronous: the checkout's listener has run by the time this returns.
 */
function post(data: unknown, from: { origin: string; source: MessageEventSource | null }) {
  window.dispatchEvent(new MessageEvent('message', { data, ...from }));
}

describe('the browser checkout', () => {
  it('registers the order, frames the page full screen, and takes only the framed page’s answer from its origin', async () => {
    const { outcome, dialog, frame } = await started();
    expect(JSON.parse(server.requests[0].body)).toEqual({ order, origin: window.location.origin });
    expect(server.requests[0].url).toBe('/checkout/sessions');
    expect(dialog).toHaveAccessibleName('Pay later checkout');
    expect(frame.getAttribute('src')).toBe(`${pageOrigin}/checkout/pay/PAY-1`);
    expect(frame.getAttribute('sandbox')).toBe(checkoutSandbox);

    const settled = vi.fn();
    void outcome.then(settled);
    // Right origin but wrong source: the app's own window instead of the frame's.
    post({ status: 'authorized', data: 'PAY-forged' }, { origin: pageOrigin, source: window });
    post(
      { status: 'authorized', data: 'PAY-forged' },
      { origin: 'http://127.0.0.1:10', source: frame.contentWindow },
    );
    // Right source and origin, but without a text `data` it is not an answer, so the checkout
    // stays open.
    post({ status: 'authorized' }, { origin: pageOrigin, source: frame.contentWindow });
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    post({ status: 'authorized', data: 'PAY-1' }, { origin: pageOrigin, source: frame.contentWindow });
    // The first accepted answer wins, so getting PAY-1 here also shows that neither forged message
    // was taken.
    await expect(outcome).resolves.toEqual({ status: 'authorized', data: 'PAY-1' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers "close" from its own close control, in the order’s language', async () => {
    const user = userEvent.setup();
    const { outcome, dialog } = await started('ar');
    expect(dialog).toHaveAccessibleName('الدفع لاحقاً');
    await user.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await expect(outcome).resolves.toEqual({ status: 'close', data: 'لقد أغلقت صفحة الدفع.' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes with the closed outcome on back, leaving the page beneath, and takes its route away when answered', async () => {
    const { navigator } = renderScreen(createElement('h1', null, 'Payment'), {
      initialRoute: '/appointmentpaymentscreen',
    });
    const names = () => navigator.routes.map((route) => route.settings.name);

    const first = await started();
    expect(names()).toEqual(['/appointmentpaymentscreen', checkoutRouteName]);
    // Popping the route settles its push, which runs the checkout's `onBack` and so gives the
    // closed outcome.
    await act(() => navigator.maybePop());
    await expect(first.outcome).resolves.toEqual({ status: 'close', data: 'You closed the checkout.' });
    expect(screen.queryByRole('dialog', { name: 'Pay later checkout' })).toBeNull();
    expect(names()).toEqual(['/appointmentpaymentscreen']);

    const second = await started();
    // No history entry was added since opening, so the route is removed directly, without stepping
    // the browser back.
    post({ status: 'authorized', data: 'PAY-1' }, { origin: pageOrigin, source: second.frame.contentWindow });
    await expect(second.outcome).resolves.toEqual({ status: 'authorized', data: 'PAY-1' });
    await waitFor(() => expect(names()).toEqual(['/appointmentpaymentscreen']));

    // A page the checkout went on to joined the history: the answer waits until the route has gone.
    window.history.pushState({}, '');
    const third = await started();
    // History is now one entry longer than at opening, so the release steps back by 2: this entry
    // and the route's own.
    window.history.pushState({}, '');
    const settled = vi.fn();
    void third.outcome.then(settled);
    post({ status: 'rejected', data: 'Declined' }, { origin: pageOrigin, source: third.frame.contentWindow });
    await waitFor(() => expect(settled).toHaveBeenCalledWith({ status: 'rejected', data: 'Declined' }));
    // No waiting is needed here: the answer resolves after the route has left the stack.
    expect(names()).toEqual(['/appointmentpaymentscreen']);
  });

  // The 400 reply fails in registration; the other two register, but `checkoutPageOrigin` gives
  // null for their address. Both happen before any element is built, hence no dialog.
  it.each([
    ['a refused registration', { status: 400, body: { message: 'unknown order' } }],
    [
      'a page on the app’s own origin',
      { status: 200, body: { url: `${window.location.origin}/checkout/pay/1` } },
    ],
    ['a page that is no web address', { status: 200, body: { url: 'javascript:alert(1)' } }],
  ])('fails on %s and shows nothing', async (_what, reply) => {
    answer = reply;
    await expect(runBrowserCheckout(order, settings)).rejects.toThrow();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('checkoutPageOrigin', () => {
  const app = 'https://app.example';
  // Columns are title, page, checkout address, production, expected origin. In the last row page
  // and checkout share the app's origin, and null is still expected because that check comes
  // before the match with the checkout.
  it.each([
    [
      'the checkout’s own origin',
      'https://pay.example/checkout/pay/1',
      'https://pay.example/checkout/',
      true,
      'https://pay.example',
    ],
    ['another host in production', 'https://evil.example/pay', 'https://pay.example/checkout/', true, null],
    ['this machine in production', 'http://127.0.0.1:8787/pay', 'https://pay.example/checkout/', true, null],
    [
      'this machine otherwise',
      'http://127.0.0.1:8787/pay',
      'https://app.example/checkout/',
      false,
      'http://127.0.0.1:8787',
    ],
    [
      'the app’s own origin',
      'https://app.example/checkout/pay/1',
      'https://app.example/checkout/',
      false,
      null,
    ],
  ])('%s', (_what, page, checkoutUrl, production, expected) => {
    expect(checkoutPageOrigin(page, { checkoutUrl, production }, app)).toBe(expected);
  });
});

describe('checkoutFrameSources', () => {
  // "/checkout/" has no base to resolve against, so it adds nothing; the http address parses but
  // is not https. A port is part of the origin, so 8443 stays while the path is dropped.
  it.each([
    [undefined, []],
    ['', []],
    ['/checkout/', []],
    ['http://pay.example/checkout/', []],
    ['https://pay.example:8443/checkout/', ['https://pay.example:8443']],
  ])('frames %s as %o', (setting, sources) => {
    expect(checkoutFrameSources(setting)).toEqual(sources);
  });
});
