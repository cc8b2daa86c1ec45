import { config } from '../../app/config';
import { rootNavigator } from '../../app/navigator/root_navigator';
import { checkoutPageOrigin, type CheckoutSettings } from './checkout_address_rules';

export type { CheckoutSettings };

/** What the checkout page posts to the app when it is done, and what "payTabby" answers. */
export interface CheckoutAnswer {
  status: string;
  /** The payment's reference when authorised, else a short reason. */
  data: string;
}

/**
 * Scripts and forms run and the page keeps its own origin, which is how its messages are told
 * apart from any other page's; it can neither open windows nor navigate the app.
 */
export const checkoutSandbox = 'allow-scripts allow-forms allow-same-origin';

/** The answer of the frame's own close control, before or instead of the page's. */
export const closedStatus = 'close';

/** The name of the route that stands for the checkout on the app's stack while it shows. */
export const checkoutRouteName = 'pay_later_checkout';

/**
 * Puts a route on the app's stack for as long as the checkout shows, so that back (the phone's
 * button, or the browser's) closes the checkout instead of the page beneath it; `onBack` hears
 * when back took it. The returned function takes the route away when the checkout ends otherwise,
 * and settles once it has gone. The checkout's own pages (a form it sent) joined the browser's
 * history above the route's entry: going back past them in one step is what keeps the app's
 * history in step with its stack.
 */
function holdBackWhileShown(onBack: () => void): () => Promise<void> {
  const navigator = rootNavigator();
  if (navigator === null) return () => Promise.resolve();
  let released = false;
  const left = navigator
    .push(() => null, { name: checkoutRouteName, transition: 'fade' })
    .then(() => {
      if (!released) onBack();
    });
  const route = navigator.top;
  const lengthAtOpen = window.history.length;
  return () => {
    const shown = !released && route !== undefined && navigator.isOnStack(route);
    released = true;
    if (!shown || route === undefined) return Promise.resolve();
    const added = window.history.length - lengthAtOpen;
    if (added > 0) {
      // Should the step back not take the route (it lands elsewhere, or never comes), it goes all the same.
      const removeAnyway = () => navigator.removeRoute(route);
      const late = setTimeout(removeAnyway, 1000);
      window.addEventListener(
        'popstate',
        () => {
          clearTimeout(late);
          setTimeout(removeAnyway, 0);
        },
        { once: true },
      );
      window.history.go(-(added + 1));
    } else {
      navigator.removeRoute(route);
    }
    return left;
  };
}

const labels = {
  en: { title: 'Pay later checkout', close: 'Close', closed: 'You closed the checkout.' },
  ar: { title: 'الدفع لاحقاً', close: 'إغلاق', closed: 'لقد أغلقت صفحة الدفع.' },
} as const;

/** Registers the order with the checkout and yields the address of its page. */
async function register(order: Record<string, unknown>, settings: CheckoutSettings): Promise<string> {
  const response = await fetch(`${settings.checkoutUrl}sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order, origin: window.location.origin }),
  });
  const body: unknown = await response.json().catch(() => null);
  const url = typeof body === 'object' && body !== null ? (body as { url?: unknown }).url : undefined;
  if (!response.ok || typeof url !== 'string') {
    throw new Error(`The checkout refused the order (status ${response.status})`);
  }
  return url;
}

function isAnswer(value: unknown): value is CheckoutAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { status, data } = value as Record<string, unknown>;
  return typeof status === 'string' && typeof data === 'string';
}

/**
 * Shows the checkout page over the whole app in a frame and resolves with the first answer the
 * page posts; the frame's close control (or Escape, or back) answers `closedStatus`. Rejects when the
 * order cannot be registered or the checkout names a page the app does not frame.
 */
export async function runBrowserCheckout(
  order: Record<string, unknown>,
  settings: CheckoutSettings = { checkoutUrl: config.checkoutUrl, production: config.productionBuild },
): Promise<CheckoutAnswer> {
  const pageUrl = await register(order, settings);
  const origin = checkoutPageOrigin(pageUrl, settings, window.location.origin);
  if (origin === null) throw new Error('The checkout named a page outside its own origin');
  const text = order.language === 'ar' ? labels.ar : labels.en;

  return new Promise<CheckoutAnswer>((resolve) => {
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', text.title);
    overlay.dataset.testid = 'checkout-frame';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;background:#fff;';

    const bar = document.createElement('div');
    bar.dir = order.language === 'ar' ? 'rtl' : 'ltr';
    bar.style.cssText = 'display:flex;justify-content:flex-end;padding:4px 8px;border-bottom:1px solid #ddd;';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', text.close);
    close.style.cssText =
      'min-width:44px;min-height:44px;font-size:28px;line-height:1;border:0;background:none;cursor:pointer;';
    bar.append(close);

    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', checkoutSandbox);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = text.title;
    frame.style.cssText = 'flex:1;border:0;width:100%;display:block;';
    frame.src = pageUrl;

    let done = false;
    let release = () => Promise.resolve();
    const finish = (answer: CheckoutAnswer) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      overlay.remove();
      previousFocus?.focus();
      // What the payment shows next goes above the page beneath, not under the checkout's route.
      void release().then(() => resolve(answer));
    };
    const onMessage = (event: MessageEvent) => {
      // Only the framed page speaks for the checkout, and only while it is on the checkout's origin.
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      if (isAnswer(event.data)) finish({ status: event.data.status, data: event.data.data });
    };
    close.addEventListener('click', () => finish({ status: closedStatus, data: text.closed }));
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') finish({ status: closedStatus, data: text.closed });
    });
    window.addEventListener('message', onMessage);

    overlay.append(bar, frame);
    document.body.append(overlay);
    release = holdBackWhileShown(() => finish({ status: closedStatus, data: text.closed }));
    frame.focus();
  });
}
