import { act, waitFor } from '@testing-library/react';
import { Invoice } from '../data/models/invoice';
import { PaymentResponse } from '../data/models/payment_response';
import { ApiError } from '../error/failure';
import { FakeAppInfo } from '../platform/app_info/fake';
import { FakeHostedPage, type FakeGatewayRequest } from '../platform/hosted_page/fake';
import type { GatewayAnswer } from '../platform/hosted_page/hosted_page';
import { renderScreen } from '../test/render_screen';
import {
  GatewayNotConfigured,
  GatewayReplyUnreadable,
  GatewayUnreachable,
  InvoiceIncomplete,
} from './gateway_errors';
import type { GatewaySettings } from './gateway_settings';
import { MakePayment } from './make_payment';

const settings: GatewaySettings = {
  url: 'https://pay.example',
  isDefault: false,
  production: true,
  storeId: '40917',
  authKey: 'Zx9Cv-Bn8Mq~w7Er',
};

const invoiceKey = 'Qw3rT-yU8iO~p9As';
const completionCode = 'c0de5ecret';
const tranref = '030012345678';
const startAddress = 'https://pay.example/gateway/webview_start.html?token=t0k';

function invoice(overrides: Record<string, unknown> = {}): Invoice {
  return Invoice.fromJson({
    ItemDescription: 'Consultation',
    ItemRefID: 'APT-1001',
    Amount: 150,
    Currency: 'SAR',
    MemberID: 1001,
    FirstName: 'Ahmed',
    LastName: 'Al-Qahtani',
    Address: 'King Fahd Road',
    Nationality: 'Saudi Arabia',
    Mobile: '0501234567',
    Email: 'demo@example.com',
    TelrGatewayDtls: { store: '40917', authkey: invoiceKey, test: '1', type: 'sale' },
    ...overrides,
  });
}

const xml = (status: number, body: string): GatewayAnswer => ({ status, body });
const started = xml(
  200,
  `<?xml version="1.0"?><mobile><webview><start>${startAddress}</start><close>https://pay.example/gateway/webview_close.html</close><abort>https://pay.example/gateway/webview_abort.html</abort><code>${completionCode}</code></webview></mobile>`,
);
const result = (status: string, message = 'Authorised', code = '123456') =>
  xml(
    200,
    `<mobile><auth><status>${status}</status><code>${code}</code><message>${message}</message><tranref>${tranref}</tranref></auth></mobile>`,
  );
const pending = xml(200, `<mobile><auth><status>P</status><tranref>${tranref}</tranref></auth></mobile>`);

const isCompletion = (request: FakeGatewayRequest) =>
  request.address.endsWith('/gateway/mobile_complete.xml');

/**
 * A payment screen with a navigator, and the gateway played by `answer`: the payment request is
 * answered with `payment`, completions in turn with `completions` (the last one repeats).
 */
function setUp(
  payment: GatewayAnswer | (() => never),
  completions: (GatewayAnswer | (() => never))[] = [],
  locale: 'en' | 'ar' = 'en',
) {
  let completed = 0;
  const gateway = new FakeHostedPage((request) => {
    const next = isCompletion(request) ? completions[Math.min(completed++, completions.length - 1)] : payment;
    return typeof next === 'function' ? next() : next;
  });
  const rendered = renderScreen(<h1>Payment</h1>, {
    ports: {
      hostedPage: gateway,
      appInfo: new FakeAppInfo('web', '1.12.3', '7', 'Dalvo', 'com.example.dalvo'),
    },
    initialRoute: '/appointmentpaymentscreen',
    locale,
  });
  const pay = (value = invoice(), using = settings) => MakePayment.pay(rendered.navigator, value, using);
  const routeNames = () => rendered.navigator.routes.map((route) => route.settings.name);
  return { ...rendered, gateway, pay, routeNames };
}

const noConnection = () => {
  throw new TypeError('Failed to fetch');
};

let printed: string[];
beforeEach(() => {
  printed = [];
  for (const level of ['info', 'warn', 'error', 'log', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
  }
});
afterEach(() => {
  // Nothing secret is ever printed: no key, code, reference, address or request.
  for (const secret of [
    invoiceKey,
    settings.authKey,
    completionCode,
    tranref,
    'token=',
    '<mobile',
    'Ahmed',
  ]) {
    expect(
      printed.filter((line) => line.includes(secret)),
      secret,
    ).toEqual([]);
  }
  vi.restoreAllMocks();
});

const failed = new PaymentResponse(false, 'Failed. Please try again', undefined, 'Failed', undefined);

describe('MakePayment.pay', () => {
  it('sends the payment request with the invoice, the app and the fixed values, to the payment path', async () => {
    const { pay, gateway } = setUp(
      xml(200, '<mobile><message>Declined</message><status>D</status></mobile>'),
    );
    await pay(invoice({ MemberID: null, ItemDescription: null, Amount: 99.5 }));
    expect(gateway.requests).toHaveLength(1);
    const [request] = gateway.requests;
    expect(request.address).toBe('https://pay.example/gateway/mobile.xml');
    expect(request.xml).toBe(
      '<?xml version="1.0"?><mobile><store>40917</store><key>Qw3rT-yU8iO~p9As</key>' +
        '<device><type>web</type><id>123</id></device>' +
        '<app><name>Dalvo</name><version>1.12.3</version><user>null</user><id>com.example.dalvo</id></app>' +
        '<tran><test>1</test><type>sale</type><class>paypage</class><cartid>APT-1001</cartid><description></description>' +
        '<currency>SAR</currency><amount>99.5</amount><language>en</language><firstref>first</firstref><ref>null</ref></tran>' +
        '<custref>231</custref><billing><name><title></title><first>Ahmed</first><last>Al-Qahtani</last></name>' +
        '<address><line1>King Fahd Road</line1><city>Saudi Arabia</city><region>Saudi Arabia</region><country>Saudi Arabia</country></address>' +
        '<phone>0501234567</phone><email>demo@example.com</email></billing></mobile>',
    );
  });

  it('sends an amount of 150 as "150.0" and a member id as decimal text', async () => {
    const { pay, gateway } = setUp(xml(500, ''));
    await pay(invoice({ Amount: 150, MemberID: 7 }));
    expect(gateway.requests[0].xml).toContain('<amount>150.0</amount>');
    expect(gateway.requests[0].xml).toContain('<user>7</user>');
  });

  it.each([
    ['the store id', { storeId: '' }, ['VITE_GATEWAY_STORE_ID']],
    ['the key', { authKey: ' ' }, ['VITE_GATEWAY_AUTH_KEY']],
    ['both', { storeId: '', authKey: '' }, ['VITE_GATEWAY_STORE_ID', 'VITE_GATEWAY_AUTH_KEY']],
    ['an https gateway in production', { url: 'http://pay.example' }, ['VITE_GATEWAY_URL']],
  ])(
    'refuses the payment without %s before anything is sent, with a message for the patient',
    async (_, change, names) => {
      const { pay, gateway } = setUp(started);
      const error = await pay(invoice(), { ...settings, ...change }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(GatewayNotConfigured);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as GatewayNotConfigured).missing).toEqual(names);
      expect((error as ApiError).message).toBe(
        'Card payment is not available at the moment. Please choose another way to pay.',
      );
      expect((error as ApiError).title).toBe('Error');
      expect(gateway.requests).toEqual([]);
    },
  );

  it.each([
    [
      'no gateway details at all',
      { TelrGatewayDtls: null },
      ['TelrGatewayDtls.store', 'TelrGatewayDtls.authkey', 'TelrGatewayDtls.test', 'TelrGatewayDtls.type'],
    ],
    ['no item reference', { ItemRefID: null }, ['ItemRefID']],
    ['no e-mail and no mobile', { Email: null, Mobile: null }, ['Mobile', 'Email']],
    ['no currency', { Currency: null }, ['Currency']],
  ])('raises for an invoice with %s, sending nothing', async (_, change, fields) => {
    const { pay, gateway } = setUp(started);
    const error = await pay(invoice(change)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvoiceIncomplete);
    expect((error as InvoiceIncomplete).fields).toEqual(fields);
    expect(gateway.requests).toEqual([]);
  });

  it.each([
    [
      'a status other than 200 or 400',
      xml(500, '<mobile><start>https://pay.example/x</start></mobile>'),
      failed,
    ],
    ['a reply with neither start nor message', xml(200, '<mobile><code>1</code></mobile>'), failed],
    ['an empty start and no message', xml(200, '<mobile><start></start></mobile>'), failed],
    [
      "a 400 with the gateway's message, read like a 200",
      xml(400, '<mobile><auth><status>E</status><message>Invalid (key)</message></auth></mobile>'),
      new PaymentResponse(false, 'Invalid key', undefined, undefined, 'E'),
    ],
    ['status "a", paid', result('a'), new PaymentResponse(true, 'Authorised', tranref, '123456', 'a')],
    ['status "h", paid', result('h'), new PaymentResponse(true, 'Authorised', tranref, '123456', 'h')],
    [
      'status "D", not paid',
      result('D', 'Declined', '05'),
      new PaymentResponse(false, 'Declined', tranref, '05', 'D'),
    ],
  ])('gives for %s the outcome the gateway meant', async (_, answer, expected) => {
    const { pay } = setUp(answer);
    expect(await pay()).toEqual(expected);
  });

  it('raises a reply that is no well-formed XML, and a gateway it cannot reach', async () => {
    await expect(setUp(xml(200, '<mobile><start>x</mobile>')).pay()).rejects.toBeInstanceOf(
      GatewayReplyUnreadable,
    );
    await expect(setUp(xml(200, 'Service Unavailable')).pay()).rejects.toBeInstanceOf(GatewayReplyUnreadable);
    await expect(setUp(noConnection).pay()).rejects.toBeInstanceOf(GatewayUnreachable);
  });

  it.each([
    ['another origin', 'https://evil.example/gateway/webview_start.html'],
    ['plain http on the gateway host', 'http://pay.example/gateway/webview_start.html'],
    ['another port', 'https://pay.example:8443/gateway/webview_start.html'],
    ['a script address', 'javascript:alert(1)'],
  ])('opens no hosted page on %s, giving the failed outcome', async (_, start) => {
    const { pay, gateway, routeNames } = setUp(
      xml(200, `<mobile><start>${start}</start><code>1</code></mobile>`),
    );
    expect(await pay()).toEqual(failed);
    expect(gateway.pages).toEqual([]);
    expect(routeNames()).toEqual(['/appointmentpaymentscreen']);
  });
});

describe('the hosted page', () => {
  async function openPage(completions: (GatewayAnswer | (() => never))[] = [result('A')]) {
    const setup = setUp(started, completions);
    let outcome: PaymentResponse | undefined;
    const paying = setup.pay().then((response) => (outcome = response));
    await waitFor(() => expect(setup.gateway.pages).toHaveLength(1));
    const page = setup.gateway.pages[0];
    const load = (path: string, origin = 'https://pay.example') => act(() => page.load(`${origin}${path}`));
    const completionsSent = () => setup.gateway.requests.filter(isCompletion);
    return { ...setup, page, load, paying, outcome: () => outcome, completionsSent };
  }

  it("opens the start address over the payment screen, and the close page fetches the result with the store's own key", async () => {
    const { page, load, paying, completionsSent, routeNames } = await openPage();
    expect(page.address).toBe(startAddress);
    expect(page.options.title).toBe('Card payment');
    expect(routeNames()).toEqual(['/appointmentpaymentscreen', '/card_payment_page']);

    load('/gateway/webview_start.html?token=t0k');
    expect(completionsSent()).toEqual([]);
    load('/gateway/webview_close.html');
    expect(await paying).toEqual(new PaymentResponse(true, 'Authorised', tranref, '123456', 'A'));
    expect(completionsSent()).toEqual([
      {
        address: 'https://pay.example/gateway/mobile_complete.xml',
        xml: `<?xml version="1.0"?><mobile><store>40917</store><key>${settings.authKey}</key><complete>${completionCode}</complete></mobile>`,
      },
    ]);
    await waitFor(() => expect(routeNames()).toEqual(['/appointmentpaymentscreen']));
    await waitFor(() => expect(page.closed).toBe(true));
  });

  it.each([
    ['en', 'Card payment', 'Cancel'],
    ['ar', 'الدفع بالبطاقة', 'إلغاء'],
  ] as const)('names the page and its close button in %s', async (locale, title, closeLabel) => {
    const { gateway, pay, navigator } = setUp(started, [result('A')], locale);
    const paying = pay();
    await waitFor(() => expect(gateway.pages).toHaveLength(1));
    expect(gateway.pages[0].options).toMatchObject({ title, closeLabel });
    const main = gateway.pages[0].options.container.closest('main');
    expect(main).not.toBeNull();
    await act(() => navigator.maybePop());
    expect(await paying).toEqual(failed);
  });

  it('settles a page that goes back through the history only once its route has gone', async () => {
    const setup = setUp(started, [result('D', 'Declined', '05')]);
    // The browser's frame: its own pages joined the history, so closing it steps back past them.
    const open = setup.gateway.open.bind(setup.gateway);
    setup.gateway.open = (address, options) => ({ ...open(address, options), closeGoingBack: () => true });
    let outcome: PaymentResponse | undefined;
    const paying = setup.pay().then((response) => (outcome = response));
    await waitFor(() => expect(setup.gateway.pages).toHaveLength(1));
    act(() => setup.gateway.pages[0].load('https://pay.example/gateway/webview_close.html'));
    await waitFor(() => expect(setup.gateway.requests.filter(isCompletion)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outcome, 'the page is still on the stack').toBeUndefined();
    expect(setup.routeNames()).toEqual(['/appointmentpaymentscreen', '/card_payment_page']);

    // The step back arrives: it takes the page's route, and the payment has the page's result.
    await act(() => setup.navigator.maybePop());
    expect(await paying).toEqual(new PaymentResponse(false, 'Declined', tranref, '05', 'D'));
    expect(setup.routeNames()).toEqual(['/appointmentpaymentscreen']);
  });

  it('stays open while the result has no message, and closes once with the first that has one', async () => {
    const { load, outcome, completionsSent, paying } = await openPage([
      pending,
      result('D', 'Declined', '05'),
      result('A'),
    ]);
    load('/gateway/webview_close.html');
    await waitFor(() => expect(completionsSent()).toHaveLength(1));
    await Promise.resolve();
    expect(outcome()).toBeUndefined();
    load('/gateway/webview_close.html');
    expect(await paying).toEqual(new PaymentResponse(false, 'Declined', tranref, '05', 'D'));
    // Later pages, and later answers, are ignored: the page has its result.
    load('/gateway/webview_start.html');
    load('/gateway/webview_close.html');
    expect(completionsSent()).toHaveLength(2);
  });

  it('takes the first of two answers with a message, whatever page started in between', async () => {
    const { load, paying, completionsSent } = await openPage([result('A'), result('D', 'Declined')]);
    load('/gateway/webview_close.html');
    load('/gateway/webview_start.html');
    load('/gateway/webview_close.html');
    expect(await paying).toMatchObject({ success: true, status: 'A' });
    expect(completionsSent()).toHaveLength(2);
  });

  it.each([
    ['the abort page', '/gateway/webview_abort.html'],
    ['an abort page on a path of its own', '/gateway/abort'],
  ])('ends with the failed outcome on %s, closing only its own route', async (_, path) => {
    const { load, paying, completionsSent, routeNames } = await openPage();
    load(path);
    expect(await paying).toEqual(failed);
    expect(completionsSent()).toEqual([]);
    await waitFor(() => expect(routeNames()).toEqual(['/appointmentpaymentscreen']));
  });

  it("counts close and abort only on the gateway's own pages, by path", async () => {
    const { load, completionsSent, outcome, page } = await openPage();
    load('/gateway/webview_close.html', 'https://evil.example');
    load('/gateway/webview_abort.html', 'https://evil.example');
    load('/gateway/webview_start.html?next=close&then=abort');
    load('/gateway/webview_close.html', 'http://pay.example');
    await Promise.resolve();
    expect(completionsSent()).toEqual([]);
    expect(outcome()).toBeUndefined();
    expect(page.closed).toBe(false);
  });

  it.each([
    [
      'the back button',
      async (s: Awaited<ReturnType<typeof openPage>>) => void (await s.navigator.maybePop()),
    ],
    [
      'the platform view closed by the patient',
      (s: Awaited<ReturnType<typeof openPage>>) => act(() => s.page.closeByPatient()),
    ],
  ])('gives the failed outcome when left by %s', async (_, leave) => {
    const opened = await openPage();
    await act(() => leave(opened));
    expect(await opened.paying).toEqual(failed);
    expect(opened.routeNames()).toEqual(['/appointmentpaymentscreen']);
    // An answer that comes after the patient left changes nothing.
    opened.load('/gateway/webview_close.html');
    expect(opened.completionsSent()).toEqual([]);
  });

  it('closes with the failed outcome when the completion is answered with another status than 200 or 400', async () => {
    const { load, paying } = await openPage([xml(503, '')]);
    load('/gateway/webview_close.html');
    expect(await paying).toEqual(failed);
  });

  it('reads a completion answered with HTTP 400 like a 200', async () => {
    const { load, paying } = await openPage([
      xml(400, '<mobile><auth><status>E</status><message>Invalid key</message></auth></mobile>'),
    ]);
    load('/gateway/webview_close.html');
    expect(await paying).toEqual(new PaymentResponse(false, 'Invalid key', undefined, undefined, 'E'));
  });

  it.each([
    ['no connection', noConnection],
    ['a broken answer', () => xml(200, '<mobile><message>ok</mobile>')],
  ])('stays open after %s on the completion, and the next close page tries again', async (_, first) => {
    const { load, paying, outcome, completionsSent, page } = await openPage([
      first as () => never,
      result('H', 'Held'),
    ]);
    load('/gateway/webview_close.html');
    await waitFor(() => expect(completionsSent()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome()).toBeUndefined();
    expect(page.closed).toBe(false);
    load('/gateway/webview_close.html');
    expect(await paying).toMatchObject({ success: true, status: 'H', message: 'Held' });
  });
});
