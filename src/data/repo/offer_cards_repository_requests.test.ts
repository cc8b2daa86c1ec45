// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureOf } from '../../test/demo_server';
import { envelope, withReplyServer } from '../../test/reply_server';
import { Member } from '../models/member';
import { OfferRateDetails } from '../models/offers/offer_rate_details';
import { ItemRateMember } from '../models/request_models/item_rate_member';
import { ItemRateRequest } from '../models/request_models/item_rate_request';
import { OfferCardsRepository, purchaseOf, tabbyPurchaseOf } from './offer_cards_repository';

// What the backend sees of the offer calls, and how each reads replies the demo server never sends.

const server = await withReplyServer({ status: 200, body: envelope([]) });
/**
 * The repository keeps no state besides its own instance, so the tests can share it and vary only
 * server.reply.
 */
const repo = OfferCardsRepository.instance;

/**
 * The amounts add up. Each member costs 250 - 50 + 30 = 230, and the order 500 - 100 + 60 = 460.
 * The second member has no date, time or address, which lets the purchase test show how absent
 * values are sent.
 */
const quoteJson = {
  OrderGross: 500,
  OrderDiscount: 100,
  OrderVat: 60,
  OrderNet: 460,
  Currency: 'SAR',
  Items: [
    {
      BIRateID: 'R-1',
      IsHomecare: true,
      Members: [
        {
          MemberID: 1001,
          RequestedDate: '05-Jan-2027',
          RequestedTime: '10:00 AM',
          Gross: 250,
          Discount: 50,
          Vat: 30,
          VatPerc: 15,
          Net: 230,
          HomecareAddress: '7 Palm St',
          HomecareAddressLatitude: '21.5',
          HomecareAddressLongitude: '39.0',
        },
        { MemberID: 1002, Gross: 250, Discount: 50, Vat: 30, VatPerc: 15, Net: 230 },
      ],
    },
  ],
  PaymentTypes: [{ ID: 1, Type: 'telr', DisplayName: 'Card' }],
};
/**
 * Parsed once and shared by the purchase tests; a test that needs other lines spreads a purchase
 * into a new object and leaves this one unchanged.
 */
const quote = OfferRateDetails.fromJson(quoteJson);

describe('the requests', () => {
  // The expected text pins the backend's spelling, "GetOrderSummery" included, and the escaping of
  // parameters: a space becomes %20 and a slash %2F. An unescaped slash or space would change the
  // URL the backend sees.
  it.each([
    ['tabs', () => repo.getOffersTabs(), 'GET /api/ServiceGroupCategory'],
    ['a group', () => repo.getOffersAndPackages('0'), 'GET /api/GetOnlineServices?GroupID=0'],
    ['an offer', () => repo.getOffersAndPackageDetails('OF 1'), 'GET /api/GetOnlineServices?ID=OF%201'],
    ['times', () => repo.getTentativeTimes(), 'GET /api/GetTentativeTimes'],
    ['orders', () => repo.getOrderSummary(), 'GET /api/GetOrderSummery'],
    ['cards', () => repo.getPurchasedOfferCards(), 'GET /api/GetPurchasedOfferCards'],
    ['a card', () => repo.getPurchasedOfferCardDetails('C/1'), 'GET /api/GetOfferCardDetails?CardNo=C%2F1'],
    [
      'an addition',
      () => repo.addMemberToOfferCard('C1', 1002),
      'GET /api/AddMemberToCard?CardNo=C1&MemberID=1002',
    ],
  ])('asks for %s', async (_what, invoke, expected) => {
    // Only the request matters here, so a reply that the method's reader rejects must not fail the
    // test.
    await invoke().catch(() => undefined);
    const request = server.onlyRequest();
    expect(`${request.method} ${request.url}`).toBe(expected);
  });

  it('quotes with a JSON array; a member without date, time or position sends null for them', async () => {
    // The reply has to be a complete quote; with an empty one readQuote would throw and the
    // awaited call below would reject.
    server.reply = { status: 200, body: envelope(quoteJson) };
    // This member has an address but no home-visit position, so ItemRateMember.of has an address
    // to copy and no coordinates. The empty date and time passed to it below must arrive as null,
    // not as empty text.
    const member = Member.fromJson({
      MemberID: 1002,
      FirstName: 'Rania',
      Gender: 0,
      UserType: 2,
      IsEditable: true,
      ProfileCompletionStatus: true,
      Address: '14 Prince Sultan Rd',
    });
    await repo.getItemRate([
      new ItemRateRequest({
        biRateID: 'R-1',
        isHomecare: false,
        members: [
          new ItemRateMember({
            memberID: 1001,
            reqDate: '05-Jan-2027',
            reqTime: '10:00 AM',
            homecareAddress: '7 Palm St',
            homecareAddressLatitude: '21.5',
            homecareAddressLongitude: '39.0',
          }),
          ItemRateMember.of(member, '', ''),
        ],
      }),
    ]);
    const request = server.onlyRequest();
    expect(`${request.method} ${request.url}`).toBe('POST /api/GetItemRate');
    // The body is compared as text, so the key order, the explicit nulls and the array around a
    // single request all count. The second member's address is sent although IsHomecare is false.
    expect(request.body).toBe(
      JSON.stringify([
        {
          BIRateID: 'R-1',
          IsHomecare: false,
          Members: [
            {
              MemberID: 1001,
              ReqDate: '05-Jan-2027',
              ReqTime: '10:00 AM',
              HomecareAddress: '7 Palm St',
              HomecareAddressLatitude: '21.5',
              HomecareAddressLongitude: '39.0',
            },
            {
              MemberID: 1002,
              ReqDate: null,
              ReqTime: null,
              HomecareAddress: '14 Prince Sultan Rd',
              HomecareAddressLatitude: null,
              HomecareAddressLongitude: null,
            },
          ],
        },
      ]),
    );
  });

  it('buys by card with the quote’s totals, a null branch and "" for an absent position', async () => {
    // A readable invoice is needed because the purchase is awaited without catching a failure.
    server.reply = { status: 200, body: envelope({ ItemRefID: 'ORD-1', Amount: 460 }) };
    await repo.saveOffersAndPackages(purchaseOf(quote, 'telr'));
    const request = server.onlyRequest();
    expect(`${request.method} ${request.url}`).toBe('POST /api/BuyItem');
    // The line of member 1002, who was quoted without date, time or address. Those become null,
    // while the two coordinates become empty text, so the two kinds of absence must not be merged.
    const line = {
      MemberID: 1002,
      BIRateID: 'R-1',
      ReqDateTime: null,
      ReqTime: null,
      IsHomecare: true,
      NetAmount: 230,
      VatAmount: 30,
      VatPercent: 15,
      DiscAmount: 50,
      GrossAmount: 250,
      HomecareAddress: null,
      HomecareAddressLatitude: '',
      HomecareAddressLongitude: '',
    };
    // Member 1001 reuses the line with its own values. Overriding a spread key keeps its place, so
    // the text still matches in key order. The header carries the order's net of 460, while each
    // line carries its member's 230.
    expect(request.body).toBe(
      JSON.stringify({
        GrossAmount: 500,
        VatAmount: 60,
        DiscAmount: 100,
        NetAmount: 460,
        PaymentType: 'telr',
        BranchId: null,
        ItemDetails: [
          {
            ...line,
            MemberID: 1001,
            ReqDateTime: '05-Jan-2027',
            ReqTime: '10:00 AM',
            HomecareAddress: '7 Palm St',
            HomecareAddressLatitude: '21.5',
            HomecareAddressLongitude: '39.0',
          },
          line,
        ],
      }),
    );
  });

  it('buys to pay later as "tabby" with the branch', async () => {
    // The test reads only what was sent, so a failing reply spares it a full checkout answer.
    server.reply = { status: 500, body: envelope(null, { Success: false, Message: 'no' }) };
    // Waiting for the failure ensures the exchange is over before the request is inspected.
    await failureOf(repo.saveOffersAndPackagesTabby(tabbyPurchaseOf(quote, '11')));
    // The payment type comes from saveOffersAndPackagesTabby itself, as the purchase has no such
    // field. The branch is the one given to tabbyPurchaseOf, whereas a card purchase sends null.
    expect(JSON.parse(server.onlyRequest().body)).toMatchObject({
      PaymentType: 'tabby',
      BranchId: '11',
      NetAmount: 460,
    });
  });

  it('sends no quote without its rate or members, and no purchase without lines', async () => {
    // It has a rate, so the missing members alone must cause the refusal.
    const empty = new ItemRateRequest({ biRateID: 'R-1', isHomecare: false, members: [] });
    // Each call breaks one precondition: no requests, no members, an empty rate, then no lines for
    // either way of paying. The spreads keep the quoted totals, so a purchase is refused for its
    // lines even with a net of 460. The message is the app's own translated "error" text.
    for (const call of [
      repo.getItemRate([]),
      repo.getItemRate([empty]),
      repo.getItemRate([
        new ItemRateRequest({
          biRateID: '',
          isHomecare: false,
          members: [new ItemRateMember({ memberID: 1 })],
        }),
      ]),
      repo.saveOffersAndPackages({ ...purchaseOf(quote, 'telr'), lines: [] }),
      repo.saveOffersAndPackagesTabby({ ...tabbyPurchaseOf(quote, '11'), lines: [] }),
    ])
      expect(await failureOf(call)).toMatchObject({ message: 'Error', isUnauthorized: false });
    // The refusals are made before postCall, so the server must not have seen a single request.
    expect(server.requests).toHaveLength(0);
  });
});

describe('the replies', () => {
  // The second column mirrors the checksUnauthorized value each method passes, so a change there
  // must be made here too. The quote and the purchases are complete on purpose: an incomplete one
  // would be refused locally and never meet the 401.
  it.each([
    ['tabs', false, () => repo.getOffersTabs()],
    ['a group', true, () => repo.getOffersAndPackages('1')],
    ['an offer', true, () => repo.getOffersAndPackageDetails('OF101')],
    ['times', false, () => repo.getTentativeTimes()],
    [
      'a quote',
      true,
      () =>
        repo.getItemRate([
          new ItemRateRequest({
            biRateID: 'R',
            isHomecare: false,
            members: [new ItemRateMember({ memberID: 1 })],
          }),
        ]),
    ],
    ['a card purchase', true, () => repo.saveOffersAndPackages(purchaseOf(quote, 'telr'))],
    ['a pay-later purchase', true, () => repo.saveOffersAndPackagesTabby(tabbyPurchaseOf(quote, '11'))],
    ['orders', true, () => repo.getOrderSummary()],
    ['cards', true, () => repo.getPurchasedOfferCards()],
    ['a card', true, () => repo.getPurchasedOfferCardDetails('C1')],
    ['an addition', false, () => repo.addMemberToOfferCard('C1', 1)],
  ])('a 401 on %s is flagged unauthorised: %s', async (_what, flagged, invoke) => {
    server.reply = {
      status: 401,
      body: { Success: false, Title: 'Session expired', Message: 'Log in again', Data: null },
    };
    // The reply's title and message survive in both cases; only the flag depends on the method.
    expect(await failureOf(invoke())).toMatchObject({
      message: 'Log in again',
      title: 'Session expired',
      isUnauthorized: flagged,
    });
  });

  it('reads times given as objects or texts, keeping order and duplicates', async () => {
    // readTimes takes the "Time" of an object and ignores its ID, and passes a text through as it
    // is. The repeated 10:00 AM on both sides of 08:00 AM would expose any sorting or removal of
    // duplicates.
    server.reply = {
      status: 200,
      body: envelope([{ ID: 1, Time: '10:00 AM' }, '08:00 AM', { Time: '10:00 AM' }]),
    };
    expect(await repo.getTentativeTimes()).toEqual(['10:00 AM', '08:00 AM', '10:00 AM']);
  });

  it('tells an offer without rates from one with none, and reads the misspelt coordinates', async () => {
    // The first offer has no "Items" key and the second an empty list. The third has no name and
    // is still read. Its coordinate keys are misspelt as the reader expects them, so correcting
    // the spelling here would break the match.
    server.reply = {
      status: 200,
      body: envelope([
        {
          GroupID: '1',
          Group: [
            { ItemName: 'A' },
            { ItemName: 'B', Items: [] },
            { Items: [{ BIRateID: 'R', Lattitude: 21.5, Longittude: 39, HomeCare: true }] },
          ],
        },
      ]),
    };
    const [{ group }] = await repo.getOffersAndPackages('1');
    // A missing list stays undefined and does not become empty, so code that uses items must
    // handle both.
    expect(group.map((offer) => offer.items)).toEqual([
      undefined,
      [],
      [expect.objectContaining({ biRateID: 'R', lattitude: 21.5, longittude: 39, homeCare: true })],
    ]);
  });

  // Each case spoils one part of a good quote. The first three meet the checks in readQuote. That
  // function does not look at payment types, so the last case depends on
  // OfferRateDetails.fromJson; its undefined value is dropped when written as JSON, leaving the
  // key out of the reply.
  it.each([
    ['no items', { ...quoteJson, Items: [] }],
    ['an item without members', { ...quoteJson, Items: [{ BIRateID: 'R-1', Members: [] }] }],
    ['an item without its rate', { ...quoteJson, Items: [{ ...quoteJson.Items[0], BIRateID: null }] }],
    ['no payment types', { ...quoteJson, PaymentTypes: undefined }],
  ])('a quote with %s is an error, never unauthorised', async (_what, data) => {
    // The status is 200, so the failure can come only from reading the data, which is why the
    // generic "Error" is expected below.
    server.reply = { status: 200, body: envelope(data) };
    const request = new ItemRateRequest({
      biRateID: 'R',
      isHomecare: false,
      members: [new ItemRateMember({ memberID: 1 })],
    });
    expect(await failureOf(repo.getItemRate([request]))).toMatchObject({
      message: 'Error',
      isUnauthorized: false,
    });
  });

  it('reads orders: a whole net as a decimal, an id as it came, an empty list as none', async () => {
    // One order has a numeric ID and the other a text one. Neither may be converted, so 7 must
    // stay a number and "X7" a text.
    server.reply = {
      status: 200,
      body: envelope([
        {
          Items: [{ ID: 7, Net: 150, Discount: 20, Vat: 0, Gross: 170, Members: [{ Net: 75, BillNo: '' }] }],
        },
        { Items: [{ ID: 'X7', Net: 1.5, Discount: 0, Vat: 0, Gross: 1.5, Members: [] }] },
      ]),
    };
    const [first, second] = await repo.getOrderSummary();
    expect(first.items[0]).toMatchObject({ id: 7, net: 150, discount: 20 });
    expect(first.items[0].members[0]).toMatchObject({ net: 75, billNo: '' });
    expect(second.items[0].id).toBe('X7');
    // A second reply to the same call shows that nothing is cached and that an empty history is a
    // valid answer, unlike an empty quote.
    server.reply = { status: 200, body: envelope([]) };
    expect(await repo.getOrderSummary()).toEqual([]);
  });

  it('fails the cards without data with the envelope’s message, and reads "validity" only in lower case', async () => {
    // The reply claims success, but getPurchasedOfferCards sets requireData, so null data is a
    // failure. It keeps the reply's own title and message in place of the generic text.
    server.reply = { status: 200, body: { Success: true, Title: 'Cards', Message: 'None yet', Data: null } };
    expect(await failureOf(repo.getPurchasedOfferCards())).toMatchObject({
      message: 'None yet',
      title: 'Cards',
      isUnauthorized: false,
    });
    server.reply = {
      status: 200,
      body: envelope([
        { CardName: 'A', validity: '2027' },
        { CardName: 'B', Validity: '2027' },
      ]),
    };
    const [a, b] = await repo.getPurchasedOfferCards();
    // The capitalised "Validity" of the second card is ignored and reads as undefined. Its missing
    // number reads as empty text, so callers must not take cardNo as a usable number without
    // checking.
    expect([a.validity, b.validity, b.cardNo]).toEqual(['2027', undefined, '']);
  });

  it('reads card details with empty lists and the spelling "Benifits"', async () => {
    // Empty lists are accepted, and a balance below zero is kept as it came, not raised to 0.
    server.reply = {
      status: 200,
      body: envelope({ Members: [], Benifits: [{ Item: 'X', Count: 2, Balance: -1 }], Utilization: [] }),
    };
    const details = await repo.getPurchasedOfferCardDetails('C1');
    expect(details.members).toEqual([]);
    expect(details.benifits[0]).toMatchObject({ item: 'X', count: 2, balance: -1 });
    // With the usual spelling the list the reader needs is absent, so the whole reply fails; it is
    // not read as a card without benefits.
    server.reply = { status: 200, body: envelope({ Members: [], Benefits: [], Utilization: [] }) };
    expect(await failureOf(repo.getPurchasedOfferCardDetails('C1'))).toMatchObject({ message: 'Error' });
  });

  it('answers an addition with the envelope’s title and message, reading no data', async () => {
    // Data is a plain text that an object reader would reject. The call succeeds because its parse
    // function uses only the title and message of the response.
    server.reply = {
      status: 200,
      body: { Success: true, Title: 'Added', Message: 'Rania is on the card', Data: 'ignored' },
    };
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // message object has a data key.
    expect(await repo.addMemberToOfferCard('C1', 1002)).toEqual({
      title: 'Added',
      message: 'Rania is on the card',
      data: undefined,
    });
  });
});
