// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  checkoutMapOf,
  registerCheckout,
  signedInTestServer,
  type AppCall,
  type PayLaterOrder,
} from '../test_support.ts';
import { dayKey } from '../seed/doctors.ts';
import { today } from './directory.ts';
import { recordGatewayTransaction } from './gateway.ts';

/**
 * Reply rows are read field by field without types, so a misspelt field name gives undefined at
 * run time, not a compile error.
 */
type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
interface Reply {
  /**
   * Every call answers in this one envelope, also when the request is refused, so the tests check
   * Success and not an HTTP status.
   */
  Success: boolean;
  Title: string | null;
  Message: string | null;
  Data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Tests reach the server in two ways: through calls, and directly through server.app.demo.state
 * for what no call here lists, such as orders still held.
 */
const server = signedInTestServer();

/**
 * Sends with the signed-in session unless init says otherwise; the stranger test below passes its
 * own authkey, and other tests set lang or body.
 */
const call = (path: string, init?: AppCall) => server.reply<Reply>(path, init);

/**
 * Counts from the server's own today(), so that test and judgeMember agree on which day it is. A
 * day is 86,400,000 ms: inDays(-1) is yesterday and must be refused, inDays(1) is accepted.
 */
const inDays = (days: number) => dayKey(new Date(today().getTime() + days * 86_400_000));
const tomorrow = inDays(1);

/**
 * Opens the offer by its code, because the list of offers leaves the rates out. Without a branch
 * it takes the first rate. A code or branch that does not exist fails here or at the first use of
 * the result, so pass only seeded ones.
 */
async function rateOf(code: string, branchId?: string): Promise<Row> {
  const details = await call(`GetOnlineServices?ID=${code}`);
  const items = details.Data[0].Group[0].Items as Row[];
  return branchId ? items.find((item) => item.BranchId === branchId)! : items[0];
}

/**
 * The defaults satisfy a rate that needs a date and a time, but not a home visit, as address and
 * position are null. The extra fields are spread last, so a test replaces just the value it is
 * about.
 */
const member = (id: number, extra: Row = {}) => ({
  MemberID: id,
  ReqDate: tomorrow,
  ReqTime: '10:00 AM',
  HomecareAddress: null,
  HomecareAddressLatitude: null,
  HomecareAddressLongitude: null,
  ...extra,
});

/**
 * IsHomecare is copied from the rate because the server refuses a quote whose flag differs from
 * it.
 */
const quote = (rate: Row, members: Row[], lang = 'en') =>
  call('GetItemRate', {
    lang,
    body: [{ BIRateID: rate.BIRateID, IsHomecare: rate.HomeCare, Members: members }],
  });

/** The purchase body the app builds from a quote. */
function purchaseOf(quoted: Row, paymentType: string, branchId: string | null = null): Row {
  // The quote nests members under each item, whereas the purchase has one line per member: one
  // rate for 1001 and 1002 becomes two ItemDetails with the same BIRateID. Line amounts are
  // therefore those of a single member, and only the four amounts at the top cover the whole
  // order. A null position is sent as an empty string.
  return {
    GrossAmount: quoted.OrderGross,
    VatAmount: quoted.OrderVat,
    DiscAmount: quoted.OrderDiscount,
    NetAmount: quoted.OrderNet,
    PaymentType: paymentType,
    BranchId: branchId,
    ItemDetails: (quoted.Items as Row[]).flatMap((item) =>
      (item.Members as Row[]).map((m) => ({
        MemberID: m.MemberID,
        BIRateID: item.BIRateID,
        ReqDateTime: m.RequestedDate,
        ReqTime: m.RequestedTime,
        IsHomecare: item.IsHomecare,
        NetAmount: m.Net,
        VatAmount: m.Vat,
        VatPercent: m.VatPerc,
        DiscAmount: m.Discount,
        GrossAmount: m.Gross,
        HomecareAddress: m.HomecareAddress,
        HomecareAddressLatitude: m.HomecareAddressLatitude ?? '',
        HomecareAddressLongitude: m.HomecareAddressLongitude ?? '',
      })),
    ),
  };
}

/** The gateway takes the invoice's payment and the app confirms it. */
function paidOnGateway(invoice: Row, amount: number, tranref: string): Promise<Reply> {
  // Recorded before the confirmation is sent, so the state already holds the transaction that the
  // call names. The cart id must be the invoice's ItemRefID, which is what ties the payment to the
  // order.
  recordGatewayTransaction(server.app.demo.state, {
    tranref,
    cartid: invoice.ItemRefID,
    amount: String(amount),
    currency: 'SAR',
    status: 'A',
    code: '111222',
    message: 'Authorised',
  });
  // Repeats the reference, code, status and message of the recorded transaction; the two sets of
  // values have to stay the same.
  const query = new URLSearchParams({
    Code: '111222',
    Status: 'A',
    Message: 'Authorised',
    TransactionReferenceID: tranref,
    ItemRefID: invoice.ItemRefID,
  });
  return call(`UpdateTelrPaymentStatus?${query.toString()}`);
}

/**
 * Asserts success before handing the quote on, so a refused quote fails here and not later as a
 * missing field in a purchase body.
 */
async function quoted(code: string, members: Row[]): Promise<{ rate: Row; quote: Row }> {
  const rate = await rateOf(code);
  const reply = await quote(rate, members);
  expect(reply.Success).toBe(true);
  return { rate, quote: reply.Data };
}

describe('the catalogue', () => {
  it('has five groups whose ids are their positions, and offers of every kind in both languages', async () => {
    const tabs = await call('ServiceGroupCategory', { lang: 'ar' });
    expect(tabs.Data.map((tab: Row) => tab.ID)).toEqual(['1', '2', '3', '4', '5']);
    expect(tabs.Data[0].ServiceGroup).toBe('الفحوصات الشاملة');

    // GroupID=0 asks for all groups at once. The offers come back grouped, hence the flatMap.
    const all = (await call('GetOnlineServices?GroupID=0')).Data as Row[];
    const offers = all.flatMap((group) => group.Group as Row[]);
    expect(offers.length).toBeGreaterThanOrEqual(40);
    // The free offer matters to the buying tests, which need an order with nothing due.
    expect(offers.some((offer) => offer.Net === 0)).toBe(true);
    expect((await call('GetOnlineServices?GroupID=2')).Data.map((g: Row) => g.GroupID)).toEqual(['2']);

    // The list carries no Items, so each offer is opened by its own code to collect the rates of
    // the whole catalogue.
    const rates = (
      await Promise.all(offers.map((offer) => call(`GetOnlineServices?ID=${offer.GroupItemCode}`)))
    ).flatMap((reply) => reply.Data[0].Group[0].Items as Row[]);
    // All three kinds must be seeded: judgeMember asks for a date with '1', for a date and a time
    // with '2', and for neither with '0'.
    expect(new Set(rates.map((rate) => rate.RequiredField))).toEqual(new Set(['0', '1', '2']));
    expect(new Set(rates.filter((rate) => rate.HomeCare).map((rate) => rate.Region))).toEqual(
      new Set(['1', '2']),
    );
    expect(new Set(rates.map((rate) => rate.Region)).size).toBeGreaterThanOrEqual(4);
    expect(rates.some((rate) => rate.DiscountMessage !== null)).toBe(true);

    // A plain fetch sends no session key, so this also shows that pictures load without one, as an
    // image element needs.
    const picture = await fetch(offers[0].ImagePath as string);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('answers the tentative times as objects, in order', async () => {
    const times = (await call('GetTentativeTimes')).Data as Row[];
    expect(times[0]).toEqual({ ID: 1, Time: '08:00 AM' });
  });
});

describe('judging a quote', () => {
  it('prices each member and sums the order', async () => {
    const { rate, quote: q } = await quoted('OF201', [member(1001), member(1002)]);
    const [item] = q.Items as Row[];
    expect(item).toMatchObject({ BIRateID: rate.BIRateID, IsHomecare: false });
    expect(item.Members.map((m: Row) => m.MemberID)).toEqual([1001, 1002]);
    // Both members take the same rate, so the order costs twice one member's net. Two digits of
    // closeness leave room for floating-point remainders.
    expect(q.OrderNet).toBeCloseTo(item.Members[0].Net * 2, 2);
    expect(q.PaymentTypes.map((p: Row) => p.Type)).toEqual(['telr', 'tabby']);
  });

  // A case is either the whole body (the empty array), the marker string for an empty Members
  // list, or fields that replace those of a valid member. Apart from that one change the request
  // is acceptable, so the refusal comes from the case named.
  it.each([
    ['no request at all', []],
    ['no members', 'members:[]'],
    ['a date in another form', { ReqDate: '2027-01-05' }],
    ['a date with Arabic digits', { ReqDate: '٠٥-Jan-2027' }],
    ['a date before today', { ReqDate: inDays(-1) }],
    ['a time that is not offered', { ReqTime: '09:15 AM' }],
    ['a date missing where the offer needs one', { ReqDate: null }],
    ['another account’s member', { MemberID: 1101 }],
  ])('refuses %s, in the request’s language', async (_what, change) => {
    const rate = await rateOf('OF201');
    const body = Array.isArray(change)
      ? change
      : [
          {
            BIRateID: rate.BIRateID,
            IsHomecare: false,
            Members: change === 'members:[]' ? [] : [member(1001, change as Row)],
          },
        ];
    for (const lang of ['en', 'ar']) {
      const reply = await call('GetItemRate', { lang, body });
      expect(reply.Success).toBe(false);
      // An Arabic message needs only one Arabic letter, because the date message also quotes the
      // Latin pattern dd-MMM-yyyy. An English one must contain none.
      expect(reply.Message).toMatch(lang === 'ar' ? /[\u0600-\u06FF]/ : /^[^\u0600-\u06FF]+$/);
    }
  });

  it('needs an address or a position for a home visit, and echoes the one given', async () => {
    const rate = await rateOf('OF401');
    expect(rate.HomeCare).toBe(true);
    // The default member has neither address nor position, which a home-care rate refuses.
    expect((await quote(rate, [member(1001)])).Success).toBe(false);
    // Latitude and longitude are given together, since one alone does not count as a position.
    // They come back as the strings that were sent.
    const placed = await quote(rate, [
      member(1001, { HomecareAddressLatitude: '21.55', HomecareAddressLongitude: '39.2' }),
    ]);
    expect(placed.Data.Items[0].Members[0]).toMatchObject({
      HomecareAddressLatitude: '21.55',
      HomecareAddressLongitude: '39.2',
      HomecareAddress: null,
    });
    expect((await quote(rate, [member(1001, { HomecareAddress: '7 Palm St' })])).Success).toBe(true);
  });
});

describe('buying', () => {
  // Both lists leave out an order still held and its card, which is how the tests below tell a
  // placed order from a confirmed one.
  const orders = async () => (await call('GetOrderSummery')).Data as Row[];
  const cards = async () => (await call('GetPurchasedOfferCards')).Data as Row[];

  // Each change spoils one thing in a valid purchase. The cheaper line leaves the order's totals
  // alone, so it shows that lines are compared on their own and not merely through the sum.
  it.each([
    ['a changed total', (body: Row) => ({ ...body, NetAmount: body.NetAmount - 1 })],
    ['a cheaper line', (body: Row) => ({ ...body, ItemDetails: [{ ...body.ItemDetails[0], NetAmount: 1 }] })],
    ['no lines', (body: Row) => ({ ...body, ItemDetails: [] })],
    ['cash', (body: Row) => ({ ...body, PaymentType: 'cash' })],
    ['a card purchase naming a branch', (body: Row) => ({ ...body, BranchId: '11' })],
  ])('refuses %s and places nothing', async (_what, change) => {
    const { quote: q } = await quoted('OF201', [member(1001)]);
    const reply = await call('BuyItem', { body: change(purchaseOf(q, 'telr')) });
    expect(reply.Success).toBe(false);
    // Looks into the state because GetOrderSummery would hide a held order, and its empty answer
    // would prove nothing.
    expect(server.app.demo.state.data.offerOrders.filter((o) => o.status === 'held')).toEqual([]);
  });

  it('bills a card purchase, and lists the order and its card once the gateway’s payment is confirmed', async () => {
    const { quote: q } = await quoted('OF201', [member(1001), member(1002)]);
    const before = (await cards()).length;
    const invoice = (await call('BuyItem', { body: purchaseOf(q, 'telr') })).Data as Row;
    expect(invoice).toMatchObject({ Amount: q.OrderNet, TelrGatewayDtls: { store: expect.any(String) } });
    // Until the payment is confirmed the order is held, so it must not show yet.
    expect((await orders()).some((o) => o.OrderRefID === invoice.ItemRefID)).toBe(false);

    expect(await paidOnGateway(invoice, q.OrderNet, '030055556666')).toMatchObject({
      Success: true,
      Data: '030055556666',
    });

    // The list is sorted newest first, so the order just paid is at the top.
    const [latest] = await orders();
    expect(latest).toMatchObject({ OrderRefID: invoice.ItemRefID, OrderTransactionRefID: '030055556666' });
    // The two purchase lines share a rate and were joined into one item with two members. A card
    // is made per item, hence one new card below and not two.
    expect(latest.Items[0].Members).toHaveLength(2);
    expect(await cards()).toHaveLength(before + 1);
  });

  it('places a free offer without payment, and refuses to pay it later', async () => {
    // Null date and time are accepted only by a rate whose RequiredField is '0'.
    const { quote: q } = await quoted('OF501', [member(1001, { ReqDate: null, ReqTime: null })]);
    expect(q.OrderNet).toBe(0);
    // Refused because nothing is due, whichever branch is named.
    expect((await call('BuyItem', { body: purchaseOf(q, 'tabby', '11') })).Success).toBe(false);
    const invoice = (await call('BuyItem', { body: purchaseOf(q, 'telr') })).Data as Row;
    expect(invoice).toMatchObject({ Amount: 0, TelrGatewayDtls: null });
    // A free order is booked as it is placed, so it is listed without any gateway step.
    expect((await orders())[0].OrderRefID).toBe(invoice.ItemRefID);
  });

  it('hands a pay-later purchase to the checkout and confirms it like an appointment', async () => {
    const { rate, quote: q } = await quoted('OF201', [member(1001)]);
    // Pay-later must name the branch of the rate; 99 is not it. The next call sends the rate's own
    // BranchId and passes.
    expect((await call('BuyItem', { body: purchaseOf(q, 'tabby', '99') })).Success).toBe(false);
    const order = (await call('BuyItem', { body: purchaseOf(q, 'tabby', rate.BranchId) })).Data as Row;
    // For pay-later the answer is the checkout's order, not an invoice. It is registered with the
    // checkout, authorised there, and only then verified by the id the checkout gave.
    const opened = await registerCheckout(server.url, checkoutMapOf(order as PayLaterOrder));
    const { id, url } = (await opened.json()) as { id: string; url: string };
    expect((await fetch(`${url}/authorise`, { method: 'POST' })).status).toBe(200);
    expect(await call(`VerifyTabbyPayment?RefID=${id}`)).toMatchObject({ Success: true, Data: id });
    expect((await orders())[0].OrderRefID).toBe(order.payment.order.reference_id);
  });
});

describe('purchased cards', () => {
  // A session of a second account on the same server, to show that a card number alone does not
  // open a card.
  const stranger = () => server.app.demo.state.sessions.issue('account-2').key;

  it('lists the seeded cards with a processing one, and details with uses past a benefit’s count', async () => {
    const cards = (await call('GetPurchasedOfferCards')).Data as Row[];
    // The empty number is the card being issued: it is listed, but asking for its details is
    // refused, as the next test shows.
    expect(cards.map((card) => card.CardNo)).toEqual(['OFC-2026-000114', 'OFC-2026-000231', '']);
    const details = (await call('GetOfferCardDetails?CardNo=OFC-2026-000114')).Data as Row;
    expect(details.Utilization).toHaveLength(5);
    // Balance is count minus uses and may go below zero: a count of 2 with a balance of -1 means 3
    // uses.
    expect(details.Benifits[0]).toMatchObject({ Count: 2, Balance: -1 });
    const plain = (await call('GetOfferCardDetails?CardNo=OFC-2026-000231')).Data as Row;
    expect(plain.Utilization).toEqual([]);
    // A benefit without a count shows its name alone, with neither Count nor Balance.
    expect(plain.Benifits[1]).toEqual({ Item: 'Dental X-ray' });
  });

  it.each([
    ['the card being issued', 'GetOfferCardDetails?CardNo='],
    ['another account’s card', 'GetOfferCardDetails?CardNo=OFC-2026-000777'],
    ['adding to another account’s card', 'AddMemberToCard?CardNo=OFC-2026-000777&MemberID=1002'],
    ['adding another account’s member', 'AddMemberToCard?CardNo=OFC-2026-000231&MemberID=1101'],
  ])('refuses %s', async (_what, path) => {
    expect((await call(path)).Success).toBe(false);
  });

  it('puts a member on a card once, however often the request arrives', async () => {
    const add = () => call('AddMemberToCard?CardNo=OFC-2026-000231&MemberID=1002', { lang: 'ar' });
    expect(await add()).toMatchObject({ Success: true, Title: 'تمت إضافة الفرد' });
    // A repeat is answered as a success. The exact list of two names below then proves that the
    // second request added nothing.
    expect((await add()).Success).toBe(true);
    const details = (await call('GetOfferCardDetails?CardNo=OFC-2026-000231')).Data as Row;
    expect(details.Members.map((m: Row) => m.Name)).toEqual(['Abdullah Al Qahtani', 'Rania Haddad']);
    expect((await call('GetOfferCardDetails?CardNo=OFC-2026-000231', { authkey: stranger() })).Success).toBe(
      false,
    );
  });
});

describe('home-care services', () => {
  it('opens a home-care service as an offer given at home, and quotes, bills and lists it', async () => {
    for (const lang of ['en', 'ar']) {
      const [service] = (await call('GetHomeCareServices', { lang })).Data[0].Group as Row[];
      // The service code goes through the same call as an offer code, so the app needs no separate
      // details screen for home care.
      const details = await call(`GetOnlineServices?ID=${service.GroupItemCode}`, { lang });
      const [group] = details.Data as Row[];
      const [offer] = group.Group as Row[];
      expect(group.GroupName).toBe(lang === 'ar' ? 'التمريض المنزلي' : 'Nursing at home');
      expect(offer).toMatchObject({ GroupItemCode: 'HC1001', ItemName: service.ItemName });
      const rates = offer.Items as Row[];
      // The branches the home-care list names, every one of them visiting at home, in two regions.
      expect(rates.map((rate) => rate.BIRateID)).toEqual((service.Items as Row[]).map((r) => r.BIRateID));
      expect(rates.every((rate) => rate.HomeCare === true && rate.ItemName === service.ItemName)).toBe(true);
      expect(new Set(rates.map((rate) => rate.Region))).toEqual(new Set(['1', '2']));
      expect((await fetch(offer.ImagePath as string)).status).toBe(200);
    }

    // Every HC1001 rate is given at home, so the address is required even to get a quote.
    const { rate, quote: q } = await quoted('HC1001', [member(1001, { HomecareAddress: '7 Palm St' })]);
    expect(q.Items[0]).toMatchObject({ BIRateID: rate.BIRateID, IsHomecare: true, GroupItemCode: 'HC1001' });
    expect(q.OrderNet).toBeGreaterThan(0);
    const invoice = (await call('BuyItem', { body: purchaseOf(q, 'telr') })).Data as Row;
    expect((await paidOnGateway(invoice, q.OrderNet, '030077778888')).Success).toBe(true);
    const [latest] = (await call('GetOrderSummery')).Data as Row[];
    expect(latest.Items[0]).toMatchObject({ GroupItemCode: 'HC1001', ItemName: 'Wound dressing' });
    // The order shows the address sent for the visit, carried from quote to purchase to order
    // line.
    expect(latest.Items[0].Members[0].Address).toBe('7 Palm St');
  });
});
