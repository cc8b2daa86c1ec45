// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { i18n } from '../../app/i18n';
import { failureOf } from '../../test/demo_server';
import { envelope, withReplyServer } from '../../test/reply_server';
import { tabbyOrderJson } from '../../test/payment_fixtures';
import { PaymentResponse } from '../models/payment_response';
import { Rate } from '../models/rate';
import { TelrGatewayDtls } from '../models/invoice';
import { AppointmentRepository } from './appointment_repository';
import { TabbyRepo } from './tabby_repo';

// The fixture is edited freely, to change or break one part of the reply at a time.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Editable = Record<string, any>;

// What the backend sees of the booking and payment calls, and how each reads the replies that
// the demo server never sends.

const repo = AppointmentRepository.instance;
/**
 * The amounts agree with one another: 400 less 100 is 300, 15 % VAT on it is 45, and the net is
 * 345.
 */
const rate = new Rate(400, 100, 45, 15, 345, 'SAR', []);
/**
 * The same quote as `rate`, under the backend's keys. Tests spread it and change one part, so it
 * must stay a complete, valid reply.
 */
const rateJson = {
  Gross: 400,
  Discount: 100,
  VatAmt: 45,
  VATPerc: 15,
  Net: 345,
  Currency: 'SAR',
  PaymentTypes: [],
};
/**
 * The price reply set here serves the first test; later tests assign `server.reply` before they
 * call, and the value stays until it is replaced.
 */
const server = await withReplyServer({ status: 200, body: envelope(rateJson) });

/**
 * The order of the keys matters, since the body is compared as text. Ids, token and pay mode are
 * texts, while the member id and the amounts are numbers.
 */
const placingBody = {
  MemberID: 1002,
  BranchID: '11',
  DoctorID: '11004',
  AppointmentDate: '05-Jan-2026',
  RequestedTime: '09:20 AM',
  TokenNo: '3',
  Paymode: '2',
  AppointmentType: '1',
  Gross: 400,
  Discount: 100,
  Vat: 45,
  VatPercent: 15,
  Net: 345,
  Currency: 'SAR',
  PaymentType: 'cash',
  OfferCardNo: 'OC-1',
  CardID: 'IC-50103',
};

describe('the requests', () => {
  it('asks the price with its eight keys in order, an absent offer card bare', async () => {
    await repo.getDoctorRate(1002, '11', '11004', '05-Jan-2026', '09:20 AM', '1', '3', null);
    // The time "09:20 AM" must arrive as 09%3A20%20AM, with the space as %20 and not as a plus
    // sign. The null offer card leaves its key without an equals sign, instead of dropping it or
    // sending "null".
    expect(server.onlyRequest()).toMatchObject({
      method: 'GET',
      url: '/api/GetAppointmentRate?MemberID=1002&BranchID=11&DoctorID=11004&AppointmentDate=05-Jan-2026&RequestedTime=09%3A20%20AM&AppointmentType=1&TokenNo=3&OfferCardNo',
    });
  });

  it('places an appointment with every key in order, the amounts as JSON numbers', async () => {
    // An amount is enough for the invoice to be read; this test looks at the request alone.
    server.reply = { status: 200, body: envelope({ Amount: 0 }) };
    await repo.saveAppointmentCash(
      1002,
      '11',
      '11004',
      '05-Jan-2026',
      '09:20 AM',
      '3',
      '2',
      '1',
      rate,
      'cash',
      'OC-1',
      'IC-50103',
    );
    const request = server.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/RequestAppointment');
    // Comparing the text pins the key order and the types at once: an amount sent as "400" in
    // quotes would fail, and so would two keys that changed places.
    expect(request.body).toBe(JSON.stringify(placingBody));
  });

  it('sends null for what the quote lacked', async () => {
    server.reply = { status: 200, body: envelope({ Amount: 0 }) };
    // `JSON.stringify` drops undefined values, so the missing amounts must be turned into null
    // before sending or their keys would vanish. The net of 0 is a real amount and has to stay 0,
    // which a plain truthiness check would lose.
    const partial = new Rate(undefined, undefined, undefined, undefined, 0, undefined, []);
    await repo.saveAppointmentCash(
      1001,
      '11',
      '11004',
      '05-Jan-2026',
      '09:20 AM',
      '3',
      '1',
      '1',
      partial,
      'cash',
      null,
      null,
    );
    expect(JSON.parse(server.onlyRequest().body)).toMatchObject({
      Gross: null,
      Discount: null,
      Vat: null,
      VatPercent: null,
      Net: 0,
      Currency: null,
      OfferCardNo: null,
      CardID: null,
    });
  });

  it('places a buy-now-pay-later appointment always with pay mode "1" and no card', async () => {
    // The reply has to be a complete order here, because an order with missing parts is refused
    // and the call would fail before the request is looked at.
    server.reply = { status: 200, body: envelope(tabbyOrderJson()) };
    await repo.saveAppointmentCashTabby(
      1002,
      '11',
      '11004',
      '05-Jan-2026',
      '09:20 AM',
      '3',
      '1',
      rate,
      'tabby',
      'OC-1',
    );
    // Overriding keys in a spread keeps their original places, so the expected text still has the
    // order of `placingBody`. The method takes neither a pay mode nor a card; it fills in both
    // itself.
    expect(server.onlyRequest().body).toBe(
      JSON.stringify({ ...placingBody, Paymode: '1', PaymentType: 'tabby', CardID: null }),
    );
  });

  it('reports a card payment and asks for a verification by their keys', async () => {
    server.reply = { status: 200, body: envelope('030012345678', { Title: 'Paid', Message: 'Confirmed.' }) };
    // The arguments after the flag are message, transaction reference, code and status, as the
    // query below shows. The flag itself is not sent.
    const outcome = new PaymentResponse(true, 'Authorised', '030012345678', '482910', 'A');
    expect(await repo.checkPaymentResult(outcome, 'APT-100001')).toEqual({
      title: 'Paid',
      message: 'Confirmed.',
      data: '030012345678',
    });
    expect(server.onlyRequest().url).toBe(
      '/api/UpdateTelrPaymentStatus?Code=482910&Status=A&Message=Authorised&TransactionReferenceID=030012345678&ItemRefID=APT-100001',
    );

    // Emptied in place, so that the next check sees the verification and not the earlier report.
    server.requests.length = 0;
    await TabbyRepo.instance.verify('PAY-1');
    expect(server.onlyRequest().url).toBe('/api/VerifyTabbyPayment?RefID=PAY-1');
  });
});

describe('reading the replies', () => {
  it('reads a rate, also one without payment types, and refuses one without the key', async () => {
    // The second payment type lacks its id and display name; both read as null instead of making
    // the reply fail.
    server.reply = {
      status: 200,
      body: envelope({
        ...rateJson,
        PaymentTypes: [{ ID: 2, Type: 'tabby', DisplayName: 'Pay later' }, { Type: 'x' }],
      }),
    };
    const read = await repo.getDoctorRate(1001, '11', '11004', '05-Jan-2026', '09:20 AM', '1', '3', null);
    expect(read).toMatchObject({
      gross: 400,
      discount: 100,
      vatAmt: 45,
      vatPerc: 15,
      net: 345,
      currency: 'SAR',
    });
    expect(read.paymentTypes.map((p) => p.toJson())).toEqual([
      { ID: 2, Type: 'tabby', DisplayName: 'Pay later' },
      { ID: null, Type: 'x', DisplayName: null },
    ]);

    server.reply = { status: 200, body: envelope(rateJson) };
    // 'd' and 't' will do for date and time, because the prepared reply does not depend on the
    // request.
    expect((await repo.getDoctorRate(1001, '11', '11004', 'd', 't', '1', '3', null)).paymentTypes).toEqual(
      [],
    );

    // Takes the key out altogether. An empty list is a valid answer, as shown above, but a missing
    // one breaks the contract.
    const { PaymentTypes: _left, ...withoutTypes } = rateJson;
    server.reply = { status: 200, body: envelope(withoutTypes) };
    const error = await failureOf(repo.getDoctorRate(1001, '11', '11004', 'd', 't', '1', '3', null));
    expect([error.message, error.isUnauthorized]).toEqual(['Error', false]);
  });

  it('gives an invoice without gateway parameters all four absent', async () => {
    // Undefined disappears when the reply is written as JSON, so the two rounds cover a missing
    // key and a key that is null.
    for (const details of [undefined, null]) {
      server.reply = {
        status: 200,
        body: envelope({ ItemRefID: 'APT-1', Amount: 0, TelrGatewayDtls: details }),
      };
      const invoice = await repo.saveAppointmentCash(
        1001,
        '11',
        '1',
        'd',
        't',
        '3',
        '1',
        '1',
        rate,
        'cash',
        null,
        null,
      );
      // Callers get a details object in both cases, with empty fields, so they can read `store`
      // without checking for null first.
      expect(invoice.telrGatewayDtls).toEqual(new TelrGatewayDtls());
      expect(invoice.telrGatewayDtls.toJson()).toEqual({
        store: null,
        authkey: null,
        test: null,
        type: null,
      });
    }
    server.reply = {
      status: 200,
      body: envelope({
        ItemRefID: 'APT-2',
        Amount: 345,
        MemberID: 1001,
        TelrGatewayDtls: { store: '24750', authkey: 'abcde-fghij~klmn', test: '1', type: 'sale' },
      }),
    };
    const card = await repo.saveAppointmentCash(
      1001,
      '11',
      '1',
      'd',
      't',
      '3',
      '1',
      '1',
      rate,
      'telr',
      null,
      null,
    );
    expect(card).toMatchObject({ itemRefID: 'APT-2', amount: 345, memberId: 1001 });
    // The order of the keys is checked here too, not just their presence.
    expect(Object.keys(card.telrGatewayDtls.toJson())).toEqual(['store', 'authkey', 'test', 'type']);
    expect(card.telrGatewayDtls.store).toBe('24750');
  });

  it('reads a buy-now-pay-later order, keeping what the checkout needs', async () => {
    server.reply = { status: 200, body: envelope(tabbyOrderJson()) };
    const order = await repo.saveAppointmentCashTabby(
      1001,
      '11',
      '1',
      'd',
      't',
      '3',
      '1',
      rate,
      'tabby',
      null,
    );
    expect(order).toMatchObject({
      lang: 'en',
      merchantCode: 'DALVO_KSA',
      tabbyGatewayDtls: { apiKey: 'pk_test_123' },
    });
    expect(order.tabbyGatewayDtls.toJson()).toEqual({ apiKey: 'pk_test_123' });
    // The amount stays the text '460.00'; read as a number it would lose its two decimals when
    // written back.
    expect(order.payment).toMatchObject({
      amount: '460.00',
      buyer: { dob: '1986-03-14', phone: '+966501234567' },
      shippingAddress: { address: '14 Prince Sultan Rd', city: 'Jeddah' },
    });
    // Both items are kept, in the order in which they came.
    expect(order.payment.order.items.map((item) => item.referenceId)).toEqual(['APT-100001', 'APT-100002']);
    expect(order.payment.order.shippingAmount).toBeUndefined();
  });

  // Each row damages one part of an otherwise good order, so a refusal can be put down to that
  // part. The rows cover missing objects, a missing list, a date that cannot be read and a value
  // of the wrong type.
  it.each([
    ['no merchant addresses', (o: Editable) => delete o.merchant_urls],
    ['no buyer', (o: Editable) => delete o.payment.buyer],
    ['an order without its item list', (o: Editable) => delete o.payment.order.items],
    [
      'a registration date that is no date',
      (o: Editable) => (o.payment.buyer_history.registered_since = 'soon'),
    ],
    ['a past order without its date', (o: Editable) => delete o.payment.order_history[0].purchased_at],
    ['gateway details that are a text', (o: Editable) => (o.TabbyGatewayDtls = 'pk')],
  ])('refuses an order with %s as a plain error', async (_what, change) => {
    // The change edits the object in place, so each row asks the fixture for its order again.
    const broken = tabbyOrderJson();
    change(broken);
    server.reply = { status: 200, body: envelope(broken) };
    const error = await failureOf(
      repo.saveAppointmentCashTabby(1001, '11', '1', 'd', 't', '3', '1', rate, 'tabby', null),
    );
    // The envelope says success, so the failure arises while parsing; `resultOf` catches it and
    // throws the plain "Error" text, never flagged as an expired session.
    expect([error.message, error.isUnauthorized]).toEqual(['Error', false]);
  });
});

describe('failures', () => {
  const expired = { Success: false, Title: 'Session expired', Message: 'Log in again.', Data: null };
  const outcome = new PaymentResponse(true, 'Authorised', '1', 'c', 'A');

  it('flags an HTTP 401 on the price and the placing, never on the report or the verification', async () => {
    server.reply = { status: 401, body: expired };
    // The calls are wrapped in functions so that they start one at a time inside the loop. Started
    // here, all five would run at once, and a rejection could go unhandled before its turn.
    const calls: [() => Promise<unknown>, boolean][] = [
      [() => repo.getDoctorRate(1001, '11', '1', 'd', 't', '1', '3', null), true],
      [
        () => repo.saveAppointmentCash(1001, '11', '1', 'd', 't', '3', '1', '1', rate, 'telr', null, null),
        true,
      ],
      [() => repo.saveAppointmentCashTabby(1001, '11', '1', 'd', 't', '3', '1', rate, 'tabby', null), true],
      [() => repo.checkPaymentResult(outcome, 'APT-1'), false],
      [() => TabbyRepo.instance.verify('PAY-1'), false],
    ];
    for (const [call, unauthorised] of calls) {
      const error = await failureOf(call());
      // Title and message come from the envelope for all five calls; just the flag differs,
      // following each call's `checksUnauthorized`.
      expect([error.title, error.message, error.isUnauthorized]).toEqual([
        'Session expired',
        'Log in again.',
        unauthorised,
      ]);
    }
  });

  it('says "something went wrong" for a refused report without a message, also after an error status', async () => {
    // The null message makes `errorOf` use the call's own fallback text, while the title is kept.
    server.reply = {
      status: 200,
      body: { Success: false, Title: 'Not confirmed', Message: null, Data: null },
    };
    const refused = await failureOf(repo.checkPaymentResult(outcome, 'APT-1'));
    expect([refused.title, refused.message]).toEqual([
      'Not confirmed',
      'Something went wrong. Please try again later.',
    ]);

    // This body is no envelope and brings no message, so the same fallback applies.
    server.reply = { status: 500, body: 'oops' };
    expect((await failureOf(repo.checkPaymentResult(outcome, 'APT-1'))).message).toBe(
      'Something went wrong. Please try again later.',
    );
  });

  it('gives the placing’s refusal with its title, e.g. a slot taken meanwhile', async () => {
    // The HTTP status is 200, but `Success` decides: the refusal is thrown as an error even so.
    server.reply = {
      status: 200,
      body: { Success: false, Title: 'Time no longer available', Message: 'Choose another.', Data: null },
    };
    const error = await failureOf(
      repo.saveAppointmentCash(1001, '11', '1', 'd', 't', '3', '1', '1', rate, 'telr', null, null),
    );
    expect([error.title, error.message, error.isUnauthorized]).toEqual([
      'Time no longer available',
      'Choose another.',
      false,
    ]);
  });

  it('returns a verification that asks to retry, and fails every other refusal with its message', async () => {
    const pending = {
      Success: false,
      Title: 'Pending',
      Message: 'Verify again.',
      Data: { Retry: true, RefID: 'PAY-1' },
    };
    server.reply = { status: 200, body: pending };
    // A pending payment is the exception to the rule that a failed envelope throws: the caller
    // gets the data back and can verify again with its RefID.
    expect(await TabbyRepo.instance.verify('PAY-1')).toMatchObject({
      success: false,
      title: 'Pending',
      message: 'Verify again.',
      data: { Retry: true, RefID: 'PAY-1' },
    });

    // A false flag, no data and a bare text: none of them is an object with `Retry` set to true,
    // so each must throw.
    for (const data of [{ Retry: false }, null, 'Retry']) {
      server.reply = {
        status: 200,
        body: { ...pending, Title: 'Refused', Message: 'Not paid.', Data: data },
      };
      const error = await failureOf(TabbyRepo.instance.verify('PAY-1'));
      expect([error.title, error.message, error.isUnauthorized]).toEqual(['Refused', 'Not paid.', false]);
    }

    // Cuts the connection instead of answering, so there is no envelope and the message is the
    // app's own text for a missing network.
    server.reply = 'drop';
    const dropped = await failureOf(TabbyRepo.instance.verify('PAY-1'));
    expect(dropped.message).toBe(i18n.t('network_not_available'));
  });
});
