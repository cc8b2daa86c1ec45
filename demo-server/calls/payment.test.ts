// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkoutMapOf, registerCheckout, signedInTestServer, type AppCall } from '../test_support.ts';
import { dayKey, type Doctor } from '../seed/doctors.ts';
import { freeSlots, today } from './directory.ts';
import { recordGatewayTransaction } from './gateway.ts';

/**
 * Values are unknown because reply shapes differ by call; nested fields need a cast before they
 * can be read, as the tests do for PaymentTypes or TelrGatewayDtls.
 */
type Row = Record<string, unknown>;
/**
 * The envelope shared by the calls under test. A refusal also arrives in this shape, with Success
 * false and the reason in Message, so the tests check the body here and not an HTTP status.
 */
interface Reply {
  Success: boolean;
  Title: string | null;
  Message: string | null;
  Data: unknown;
}

const server = signedInTestServer();

/**
 * Looked up on each use instead of being kept in a constant, so helpers read whatever state the
 * server holds at that moment. Tests also write through it, for instance to mark a slot as taken.
 */
const state = () => server.app.demo.state;

interface Slot {
  doctor: Doctor;
  date: string;
  token: string;
}

/** A free slot of a bookable doctor of that designation (and video, when asked). */
function freeSlot(options: { designation?: string; video?: boolean } = {}): Slot {
  // Takes the first match in seed order, so two calls with the same options and no booking in
  // between give the same slot. A test that needs a second slot has to book the first one or ask
  // for another designation.
  for (const doctor of state().data.doctors) {
    if (doctor.unavailable || (options.video && !doctor.teleconsultation)) continue;
    if (options.designation && doctor.designation.id !== options.designation) continue;
    // Starts at tomorrow, never today, so the result does not depend on the hour at which the
    // tests run. 86,400,000 is one day in milliseconds.
    for (let ahead = 1; ahead <= 10; ahead++) {
      const day = new Date(today().getTime() + ahead * 86_400_000);
      const [slot] = freeSlots(state(), doctor, day);
      if (slot) return { doctor, date: dayKey(day), token: slot.token };
    }
  }
  // Throwing here makes a gap in the seed data show up as its own error, not as a puzzling failure
  // in a later expectation.
  throw new Error('no free slot');
}

const call = (path: string, init?: AppCall) => server.reply<Reply>(path, init);

/**
 * Builds the path only and sends nothing, so refusal tests can pass it to call() and read the
 * failed reply, which rateOf() would not let through.
 */
function rateQuery(slot: Slot, extra: { member?: number; type?: string; card?: string } = {}): string {
  const q = new URLSearchParams({
    MemberID: String(extra.member ?? 1001),
    BranchID: slot.doctor.branchId,
    DoctorID: slot.doctor.code,
    AppointmentDate: slot.date,
    RequestedTime: '09:00 AM',
    AppointmentType: extra.type ?? '1',
    TokenNo: slot.token,
  });
  // OfferCardNo is appended by hand because URLSearchParams would write an empty value as
  // "OfferCardNo=", while without a card the bare key is wanted. The card number goes in
  // unescaped, which suits the letters, digits and hyphens used here.
  return `GetAppointmentRate?${q.toString()}&${extra.card ? `OfferCardNo=${extra.card}` : 'OfferCardNo'}`;
}

/**
 * Fails the test at once when no price is given, so callers can rely on the amounts being present.
 * Use call(rateQuery(...)) where a refusal is expected.
 */
async function rateOf(slot: Slot, extra: Parameters<typeof rateQuery>[1] = {}, lang = 'en'): Promise<Row> {
  const reply = await call(rateQuery(slot, extra), { lang });
  expect(reply).toMatchObject({ Success: true });
  return reply.Data as Row;
}

/**
 * Sends the quoted amounts back under the names the booking call uses: VatAmt becomes Vat and
 * VATPerc becomes VatPercent. The extra fields are spread last, so a test can replace any default,
 * including an amount.
 */
function placing(slot: Slot, rate: Row, extra: Record<string, unknown> = {}) {
  return {
    MemberID: 1001,
    BranchID: slot.doctor.branchId,
    DoctorID: slot.doctor.code,
    AppointmentDate: slot.date,
    RequestedTime: '09:00 AM',
    TokenNo: slot.token,
    Paymode: '1',
    AppointmentType: '1',
    Gross: rate.Gross,
    Discount: rate.Discount,
    Vat: rate.VatAmt,
    VatPercent: rate.VATPerc,
    Net: rate.Net,
    Currency: rate.Currency,
    PaymentType: 'telr',
    OfferCardNo: null,
    CardID: null,
    ...extra,
  };
}

/**
 * Prices the slot first and then books it with those amounts. Type, card and member are passed to
 * the price request too, since a booking whose amounts differ from the quote is refused as "Price
 * changed". Paymode is not part of the price request, so an insured booking still sends the
 * self-pay amounts.
 */
async function place(slot: Slot, extra: Record<string, unknown> = {}, lang = 'en'): Promise<Reply> {
  const type = typeof extra.AppointmentType === 'string' ? extra.AppointmentType : '1';
  const card = typeof extra.OfferCardNo === 'string' ? extra.OfferCardNo : undefined;
  const rate = await rateOf(slot, { type, card, member: (extra.MemberID as number) ?? 1001 });
  return call('RequestAppointment', { body: placing(slot, rate, extra), lang });
}

/**
 * In order of placing: the tests read index 0 for the first booking and index 1 for the second.
 * Many of them compare the whole list, so each test counts on starting without appointments.
 */
const appointments = () => state().data.appointments;
/**
 * Takes 100 off the 400 consultation, leaving something to pay; the bundle card below takes off
 * the full 400.
 */
const familyCard = 'OC-2025-004817';
const bundleCard = 'OC-2025-009352';

describe('the price of a slot', () => {
  it('adds 15 % VAT to walk-ins alone and names the ways to pay in the request’s language', async () => {
    // Asking for both properties lets one doctor serve the walk-in and the video price.
    // Designation 1 pins the gross at 400, on which the amounts below rest.
    const slot = freeSlot({ designation: '1', video: true });
    // toEqual also fails on additional fields, so the whole price reply is fixed here: 400 gross,
    // 15 % of it is 60, net 460.
    expect(await rateOf(slot)).toEqual({
      Gross: 400,
      Discount: 0,
      VatAmt: 60,
      VATPerc: 15,
      Net: 460,
      Currency: 'SAR',
      PaymentTypes: [
        { ID: 1, Type: 'telr', DisplayName: 'Credit / Debit Card' },
        { ID: 2, Type: 'tabby', DisplayName: 'Pay later in 4 payments' },
        { ID: 3, Type: 'cash', DisplayName: 'Pay at the hospital' },
      ],
    });
    const video = await rateOf(slot, { type: '7' }, 'ar');
    expect(video).toMatchObject({ Gross: 320, VatAmt: 0, VATPerc: 0, Net: 320 });
    // Cash is missing from the list for a video visit; the booking tests further down rely on the
    // same rule.
    expect((video.PaymentTypes as Row[]).map((p) => p.Type)).toEqual(['telr', 'tabby']);
    expect((video.PaymentTypes as Row[])[1].DisplayName).toBe('ادفع لاحقاً على 4 دفعات');
  });

  it('takes an offer card’s discount off before VAT; the bundle card leaves nothing to pay', async () => {
    const slot = freeSlot({ designation: '1' });
    // 400 less 100 is 300, 15 % of that is 45, net 345. With VAT taken before the discount the net
    // would be 360, so these numbers pin the order of the two steps.
    expect(await rateOf(slot, { card: familyCard })).toMatchObject({
      Gross: 400,
      Discount: 100,
      VatAmt: 45,
      Net: 345,
    });
    expect(await rateOf(slot, { card: bundleCard })).toMatchObject({ Discount: 400, VatAmt: 0, Net: 0 });
  });

  // Each row changes one field of an otherwise valid price request, so the message can be traced
  // to that field. The doctor does not matter, as no amounts are compared.
  it.each([
    ['a member of another family', { member: 1101 }, 'Please choose a patient of your family.'],
    [
      'an offer card of another account',
      { card: 'OC-1999-000001' },
      'This offer card is not one of your cards.',
    ],
    ['an unknown type', { type: '3' }, 'Unknown appointment type.'],
  ])('refuses %s', async (_what, extra, message) => {
    expect(await call(rateQuery(freeSlot(), extra))).toMatchObject({ Success: false, Message: message });
  });

  it('refuses a slot another patient took, with a title', async () => {
    const slot = freeSlot();
    // The slot is picked while free and then marked as taken directly in the state, with no
    // appointment behind it. The refusal therefore has to come from takenSlots alone.
    state().data.takenSlots.push({
      doctorCode: slot.doctor.code,
      branchId: slot.doctor.branchId,
      date: slot.date,
      token: slot.token,
    });
    expect(await call(rateQuery(slot))).toMatchObject({ Success: false, Title: 'Time no longer available' });
  });
});

describe('placing an appointment', () => {
  it('books cash and insured visits at once with nothing to pay, and takes the slot off the schedule', async () => {
    const cash = freeSlot();
    const reply = await place(cash, { PaymentType: 'cash' });
    expect(reply).toMatchObject({ Success: true });
    const invoice = reply.Data as Row;
    expect(invoice).toMatchObject({
      Amount: 0,
      TelrGatewayDtls: null,
      ItemRefID: expect.stringMatching(/^APT-/),
    });
    expect(invoice.ItemDescription).toMatch(/is booked\. Please pay at the hospital reception\.$/);
    expect(appointments()).toMatchObject([{ status: 'booked', paid: false, paymentType: 'cash' }]);

    // Asks for the same doctor, branch and day again, because the token must vanish from the
    // schedule patients see and not just be refused on booking.
    const schedule = await call(
      `GetDoctorSchedule?Date=${cash.date}&DoctorID=${cash.doctor.code}&MemberID=1001&BranchID=${cash.doctor.branchId}&AppointmentType=1`,
    );
    expect((schedule.Data as Row[]).map((s) => s.Token)).not.toContain(cash.token);

    // The amounts sent are the ordinary self-pay ones, yet the stored net must be 0: with Paymode
    // 2 and a valid card the server sets what the patient owes.
    const insured = await place(freeSlot(), { Paymode: '2', PaymentType: 'cash', CardID: 'IC-50101' });
    expect(insured.Data).toMatchObject({ Amount: 0 });
    expect(appointments()[1]).toMatchObject({
      status: 'booked',
      paymode: '2',
      insuranceCardId: 'IC-50101',
      net: 0,
    });
  });

  it('places a video visit by cash only when nothing is due', async () => {
    const video = freeSlot({ video: true });
    expect(await place(video, { AppointmentType: '7', PaymentType: 'cash' })).toMatchObject({
      Success: false,
      Message: 'This way of paying is not offered.',
    });
    // Reuses the slot of the refused attempt, so that attempt must not have blocked it. The bundle
    // card brings the amount due to 0, and cash is then accepted although the price list of a
    // video visit does not offer it.
    const covered = await place(video, {
      AppointmentType: '7',
      PaymentType: 'cash',
      OfferCardNo: bundleCard,
    });
    expect(covered).toMatchObject({ Success: true, Data: { Amount: 0 } });
  });

  it('bills a card booking at the net with billing details and fresh gateway parameters, and holds it unlisted', async () => {
    const reply = await place(freeSlot({ designation: '1' }), {}, 'ar');
    const invoice = reply.Data as Row;
    expect(invoice).toMatchObject({
      Amount: 460,
      Currency: 'SAR',
      MemberID: 1001,
      FirstName: 'Abdullah',
      LastName: 'Al Qahtani',
      Nationality: 'SA',
      Mobile: '+966501234567',
      Email: expect.stringContaining('@'),
      TelrGatewayDtls: {
        store: expect.stringMatching(/^\d{5}$/),
        authkey: expect.stringMatching(/^[A-Za-z0-9]{5}-[A-Za-z0-9]{5}~[A-Za-z0-9]{4}$/),
        test: expect.any(String),
        type: expect.any(String),
      },
    });
    expect(invoice.ItemDescription).toMatch(/^موعد مع د\. /);
    // Placing a card booking does not confirm it: the appointment stays held and unpaid until the
    // payment is verified.
    expect(appointments()).toMatchObject([{ status: 'held', paid: false }]);
    // Another designation means another doctor, so this booking neither meets nor replaces the
    // hold above. The keys of the two invoices must differ.
    const second = (await place(freeSlot({ designation: '2' }))).Data as Row;
    expect((second.TelrGatewayDtls as Row).authkey).not.toBe((invoice.TelrGatewayDtls as Row).authkey);
  });

  it('replaces the member’s unpaid hold of the same slot, and refuses the slot to anyone else', async () => {
    const slot = freeSlot();
    const first = (await place(slot)).Data as Row;
    const again = (await place(slot)).Data as Row;
    expect(again.ItemRefID).not.toBe(first.ItemRefID);
    // The list holds the new reference alone, so the first hold is gone and not merely outdated.
    // The single taken slot below shows that replacing a hold leaves no duplicate entry.
    expect(appointments().map((a) => a.refId)).toEqual([again.ItemRefID]);
    expect(state().data.takenSlots).toHaveLength(1);

    // The price is asked as member 1001, whose own hold does not stand in the way, and only the
    // booking goes out as 1002. That way the refusal comes from RequestAppointment itself.
    const rate = await rateOf(slot);
    const other = await call('RequestAppointment', { body: placing(slot, rate, { MemberID: 1002 }) });
    expect(other).toMatchObject({
      Success: false,
      Title: 'Time no longer available',
      Message: expect.stringContaining('Nothing has been charged'),
    });
    expect(appointments()).toHaveLength(1);
  });

  // The third column is the expected title; null means the title is not checked for that row, only
  // that there is a message.
  it.each([
    ['a price the client made up', { Net: 1 }, 'Price changed'],
    ['an insurance card that is no card', { Paymode: '2', PaymentType: 'cash', CardID: 'NOT-A-CARD' }, null],
    ['another member’s insurance card', { Paymode: '2', PaymentType: 'cash', CardID: 'IC-50103' }, null],
    ['insurance without a card', { Paymode: '2', PaymentType: 'cash' }, null],
    ['an unknown payment type', { PaymentType: 'bitcoin' }, null],
    ['a member of another family', { MemberID: 1101 }, null],
  ])('refuses %s and keeps nothing', async (_what, extra, title) => {
    const slot = freeSlot();
    const rate = await rateOf(slot);
    // Sent directly instead of through place(), which would ask the price for the altered member
    // and stop there for 1101. Here the quote is valid and the booking alone carries the bad
    // field.
    const reply = await call('RequestAppointment', { body: placing(slot, rate, extra) });
    expect(reply).toMatchObject({ Success: false, Message: expect.any(String) });
    if (title) expect(reply.Title).toBe(title);
    // A refusal must leave neither an appointment nor a taken slot, otherwise a failed attempt
    // would keep the time from other patients.
    expect(appointments()).toEqual([]);
    expect(state().data.takenSlots).toEqual([]);
  });

  it('prepares a full buy-now-pay-later order in the request’s language', async () => {
    const reply = await place(freeSlot({ designation: '1' }), { PaymentType: 'tabby' }, 'ar');
    const order = reply.Data as {
      payment: Row & { order: Row; buyer: Row };
      lang: string;
      TabbyGatewayDtls: Row;
    };
    // Amounts are strings with two decimals, unlike the numbers in the card invoice: 460 becomes
    // "460.00" and the VAT of 60 becomes "60.00". The item's unit price below includes the VAT.
    expect(order).toMatchObject({
      lang: 'ar',
      merchant_code: expect.any(String),
      merchant_urls: { success: expect.any(String), cancel: expect.any(String), failure: expect.any(String) },
      TabbyGatewayDtls: { apiKey: expect.stringMatching(/^pk_test_/) },
      payment: {
        amount: '460.00',
        currency: 'SAR',
        buyer: { name: 'Abdullah Al Qahtani', phone: '+966501234567' },
        buyer_history: { registered_since: expect.any(String) },
        order_history: [],
        shipping_address: { city: 'جدة' },
        meta: { order_id: expect.stringMatching(/^APT-/) },
        order: { reference_id: expect.stringMatching(/^APT-/), tax_amount: '60.00', shipping_amount: '0.00' },
      },
    });
    expect((order.payment.order.items as Row[])[0]).toMatchObject({ quantity: 1, unit_price: '460.00' });
    expect(appointments()).toMatchObject([{ status: 'held', paymentType: 'tabby' }]);
  });
});

describe('confirming a card payment with the gateway', () => {
  // Returns the reference under which the gateway's transaction has to be recorded. Designation 1
  // makes the net 460, matching the amount recorded in the tests below.
  async function heldCardBooking(): Promise<string> {
    const invoice = (await place(freeSlot({ designation: '1' }))).Data as Row;
    return invoice.ItemRefID as string;
  }
  const confirm = (fields: Record<string, string>) =>
    call(`UpdateTelrPaymentStatus?${new URLSearchParams(fields).toString()}`);

  it('marks the appointment paid only for the gateway’s own authorised transaction, and again on a repeat', async () => {
    const refId = await heldCardBooking();
    // Plays the gateway's part by writing its record straight into the state. This must come
    // before confirm(), which is only the client's report and is checked against that record.
    recordGatewayTransaction(state(), {
      tranref: '030012345678',
      cartid: refId,
      amount: '460.0',
      currency: 'SAR',
      status: 'A',
      code: '482910',
      message: 'Authorised',
    });
    const report = {
      Code: '482910',
      Status: 'A',
      Message: 'Authorised',
      TransactionReferenceID: '030012345678',
      ItemRefID: refId,
    };
    const reply = await confirm(report);
    expect(reply).toMatchObject({ Success: true, Data: '030012345678', Title: 'Payment successful' });
    expect(appointments()[0]).toMatchObject({ status: 'booked', paid: true, transactionRef: '030012345678' });
    // Sending the same report again gives the same success and not an error, so a client that
    // missed the first answer can simply retry.
    expect(await confirm(report)).toMatchObject({ Success: true, Data: '030012345678' });
  });

  // Columns: the status the gateway recorded, then the fields that differ in the client's report.
  // In the first row the gateway recorded D while the client claims A; in the last one the status
  // H agrees but the code 000000 does not match the recorded 111111.
  it.each([
    ['a status the gateway did not record', 'D', { Status: 'A' }],
    ['another cart’s transaction', 'A', { ItemRefID: 'APT-1' }],
    ['an unknown transaction', 'A', { TransactionReferenceID: '999999999999' }],
    ['a held payment reported with a made-up code', 'H', { Status: 'H', Code: '000000' }],
  ])('refuses %s', async (_what, recorded, forged) => {
    const refId = await heldCardBooking();
    recordGatewayTransaction(state(), {
      tranref: '030012345679',
      cartid: refId,
      amount: '460.0',
      currency: 'SAR',
      status: recorded as 'A' | 'D' | 'H',
      code: '111111',
    });
    // Starts as a report that agrees with the record; the row's fields are spread last and replace
    // single values, so each refusal has one cause.
    const reply = await confirm({
      Code: '111111',
      Status: recorded,
      Message: 'x',
      TransactionReferenceID: '030012345679',
      ItemRefID: refId,
      ...forged,
    });
    expect(reply).toMatchObject({ Success: false, Title: expect.any(String), Message: expect.any(String) });
    expect(appointments()[0]).toMatchObject({ status: 'held', paid: false });
  });
});

describe('the buy-now-pay-later checkout and its verification', () => {
  // Names just the fields these tests work with. The reply is cast to it without a check at run
  // time.
  type Order = {
    payment: { amount: string; currency: string; order: { reference_id: string; items: Row[] } };
    merchant_code: string;
    lang: string;
    TabbyGatewayDtls: { apiKey: string };
  };

  async function tabbyOrder(lang = 'en'): Promise<Order> {
    return (await place(freeSlot({ designation: '1' }), { PaymentType: 'tabby' }, lang)).Data as Order;
  }

  // Hands back the raw response so that refusals can be judged by status; openCheckout() is the
  // variant that insists on 200.
  const register = (order: Record<string, unknown>) => registerCheckout(server.url, order);

  // The id returned here is what VerifyTabbyPayment takes as RefID and what ends up as the
  // appointment's transactionRef; the url is the page whose buttons press() imitates.
  async function openCheckout(order: Order): Promise<{ id: string; url: string }> {
    const response = await register(checkoutMapOf(order));
    expect(response.status).toBe(200);
    return (await response.json()) as { id: string; url: string };
  }

  // Posts the action as the page's button would and returns the answering page, which posted()
  // reads. It demands 200, so a refused action has to be fetched directly.
  async function press(url: string, action: string): Promise<string> {
    const response = await fetch(`${url}/${action}`, { method: 'POST' });
    expect(response.status).toBe(200);
    return response.text();
  }

  // Reads the message the page sends to its parent window. The target origin is part of the
  // pattern, so a page posting to another origin, or to "*", yields null and fails the comparison.
  // The dot does not match line breaks, so the message must stand on one line.
  const posted = (html: string) => {
    const match = /parent\.postMessage\((.*), "http:\/\/127\.0\.0\.1:5173"\);/.exec(html);
    return match ? (JSON.parse(match[1]) as { status: string; data: string }) : null;
  };
  const verify = (id: string) => call(`VerifyTabbyPayment?RefID=${encodeURIComponent(id)}`);

  it('shows the amount and item in the order’s language, right to left in Arabic, with the four choices', async () => {
    const { url } = await openCheckout(await tabbyOrder('ar'));
    expect(url.startsWith(`${server.url}/checkout/pay/`)).toBe(true);
    const response = await fetch(url);
    // frame-ancestors names the pages allowed to embed this one in a frame; without the app's
    // origin in it the browser would not show the checkout inside the app.
    expect(response.headers.get('content-security-policy')).toContain(
      'frame-ancestors http://127.0.0.1:5173',
    );
    const html = await response.text();
    expect(html).toContain('<html lang="ar" dir="rtl">');
    // The bdi element isolates the amount's direction, so currency and number keep their order
    // within right-to-left text.
    expect(html).toContain('<bdi>SAR 460.00</bdi>');
    expect(html).toContain('موعد مع د. ');
    // The first label is also the beginning of the second, so each is matched together with the
    // bracket before it and the closing tag after it.
    for (const label of ['تفويض', 'تفويض، والتسوية لاحقاً', 'رفض', 'إلغاء'])
      expect(html).toContain(`>${label}</button>`);
  });

  it('confirms an authorised payment once verified, and again on a repeat', async () => {
    const { id, url } = await openCheckout(await tabbyOrder());
    expect(posted(await press(url, 'authorise'))).toEqual({ status: 'authorized', data: id });
    // The page's "authorized" message changes nothing by itself: the appointment is still held
    // here and becomes booked and paid through verify().
    expect(appointments()[0]).toMatchObject({ status: 'held', paid: false });
    expect(await verify(id)).toMatchObject({ Success: true, Data: id, Title: 'Payment successful' });
    expect(appointments()[0]).toMatchObject({ status: 'booked', paid: true, transactionRef: id });
    expect(await verify(id)).toMatchObject({ Success: true, Data: id });
  });

  it('answers "pending" once for a payment settled later, then confirms it', async () => {
    const { id, url } = await openCheckout(await tabbyOrder());
    // The page sends the same message as for an immediate authorisation, so the client learns of
    // the delay only from the verification.
    expect(posted(await press(url, 'settle-later'))).toEqual({ status: 'authorized', data: id });
    // Retry true tells the client to ask again with the same RefID. The second verify() below then
    // succeeds, with no further step in between.
    expect(await verify(id)).toEqual({
      Success: false,
      Title: 'Payment pending',
      Message: expect.any(String),
      Data: { Retry: true, RefID: id },
    });
    expect(appointments()[0].paid).toBe(false);
    expect(await verify(id)).toMatchObject({ Success: true, Data: id });
  });

  it.each([
    ['decline', { status: 'rejected', data: 'The payment was declined.' }],
    ['cancel', { status: 'close', data: 'You cancelled the payment.' }],
  ])('answers %s with another status and a reason, and refuses to verify it', async (action, answer) => {
    const { id, url } = await openCheckout(await tabbyOrder());
    const page = await press(url, action);
    expect(posted(page)).toEqual(answer);
    // The first answer stands, however often the page is sent again.
    expect(posted(await press(url, 'authorise'))).toEqual(answer);
    // Retry false sets this apart from a pending payment: asking again is pointless, and the
    // appointment stays unpaid.
    expect(await verify(id)).toMatchObject({
      Success: false,
      Data: { Retry: false },
      Title: 'Payment not completed',
    });
    expect(appointments()[0].paid).toBe(false);
  });

  it('offers only a close button above the limit, answering "order_amount_too_high"', async () => {
    // The order's net of 460 lies above 300. The limit is set before the checkout is opened, so
    // the page is served with it in force.
    await server.control('checkout/limit', { amount: 300 });
    const { url } = await openCheckout(await tabbyOrder());
    const html = await (await fetch(url)).text();
    expect(html.match(/<button/g)).toHaveLength(1);
    expect(html).toContain('>Close</button>');
    // Leaving out the button is not enough, so the action itself must be refused as well. It uses
    // fetch directly because press() accepts nothing but 200.
    expect((await fetch(`${url}/authorise`, { method: 'POST' })).status).toBe(409);
    expect(posted(await press(url, 'close'))).toEqual({ status: 'rejected', data: 'order_amount_too_high' });
  });

  it('registers only the order the backend prepared, from an app origin, and not once paid', async () => {
    const order = await tabbyOrder();
    // One field at a time is changed from the prepared order, first the amount and then the key,
    // and each change alone must lead to 400.
    expect((await register(checkoutMapOf(order, { amount: '1.00' }))).status).toBe(400);
    expect((await register(checkoutMapOf(order, { apiKey: 'pk_test_other' }))).status).toBe(400);
    // Built by hand because register() takes no origin. The order itself is the valid one, which
    // leaves the origin as the reason for the refusal.
    const fromElsewhere = await fetch(`${server.url}/checkout/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order: checkoutMapOf(order), origin: 'https://evil.example' }),
    });
    expect(fromElsewhere.status).toBe(400);

    // The refused attempts above must not use up the order, since it still has to register here.
    // After authorisation it answers 409, both before and after verification.
    const { id, url } = await openCheckout(order);
    await press(url, 'authorise');
    expect((await register(checkoutMapOf(order))).status).toBe(409);
    await verify(id);
    expect((await register(checkoutMapOf(order))).status).toBe(409);
  });

  it('lets faults reach the checkout’s paths', async () => {
    await server.control('faults', { path: '/checkout/sessions', status: 503, body: 'down' });
    // The fault serves one request: the first gets 503, and the second reaches the real handler,
    // which refuses the empty order with 400.
    expect((await register({})).status).toBe(503);
    expect((await register({})).status).toBe(400);
  });

  it('verifies only the account’s own payments', async () => {
    const { id, url } = await openCheckout(await tabbyOrder());
    // Authorised first, so the payment is ready to be verified and the refusal below comes from
    // the other account's session, not from an unfinished payment.
    await press(url, 'authorise');
    const stranger = state().sessions.issue('account-2').key;
    expect(await call(`VerifyTabbyPayment?RefID=${id}`, { authkey: stranger })).toMatchObject({
      Success: false,
    });
    // The refused call must also leave the booking untouched; a check of the reply alone would
    // miss a payment that was confirmed anyway.
    expect(appointments()[0].paid).toBe(false);
  });
});
