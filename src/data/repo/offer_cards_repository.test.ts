// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureOf, switchLanguage, withDemoServer } from '../../test/demo_server';
import { DateUtil } from '../../utils/date_util';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import { ItemRateMember } from '../models/request_models/item_rate_member';
import { ItemRateRequest } from '../models/request_models/item_rate_request';
import { AppointmentRepository } from './appointment_repository';
import { AuthenticationRepository } from './authentication_repository';
import { OfferCardsRepository, purchaseOf } from './offer_cards_repository';

/**
 * Walks the offer calls through a demo backend, from sign-in to quote, purchase, order list and
 * card. Each test first calls logIn, which stores the session that later requests depend on, and
 * then feeds values from one reply into the next request. A rate found by rateIn becomes a quote,
 * and purchaseOf turns that quote into the purchase. The last two tests cover refusals, a lost
 * session and a very large catalogue.
 */
const otp = '135790';
const demo = withDemoServer({ otp });
const repo = OfferCardsRepository.instance;

/**
 * The user must be saved before any offer call: the session key is read from LocalStorageServices,
 * and without it calls such as getOrderSummary fail as unauthorised.
 */
async function logIn(): Promise<void> {
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile('501234567', '+966');
  // The id and type from the first reply go back with the code, the type turned into text, so the
  // two calls must run in this order.
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  await LocalStorageServices.instance.saveUser(user);
}

/**
 * 86,400,000 ms is 24 hours. Working the date out at run time keeps it in the future, since the
 * backend refuses a past one.
 */
const tomorrow = DateUtil.format(new Date(Date.now() + 86_400_000))!;

/** The first rate of the offer in the region, with the offer. */
async function rateIn(code: string, region: string) {
  const [service] = await repo.getOffersAndPackageDetails(code);
  const offer = service.group[0];
  // The assertion hides a miss: a region without a rate yields undefined, and the test then breaks
  // where it reads the rate's fields.
  return { offer, rate: offer.items!.find((item) => item.region === region)! };
}

describe('offers against the demo backend', () => {
  it('lists the groups and offers, and quotes and bills a home visit at the typed position', async () => {
    await logIn();
    expect((await repo.getOffersTabs()).map((tab) => tab.id)).toEqual(['1', '2', '3', '4', '5']);
    const groups = await repo.getOffersAndPackages('0');
    // Offers are counted across all the groups, and the lower bound lets the catalogue grow.
    expect(groups.flatMap((group) => group.group).length).toBeGreaterThanOrEqual(40);
    const times = await repo.getTentativeTimes();

    const { rate } = await rateIn('OF401', '1');
    expect(rate).toMatchObject({ homeCare: true, requiredField: '2', lattitude: expect.any(Number) });
    const [member] = await AppointmentRepository.instance.getMembers();
    // The position is overwritten on the member so that the quote below can show these values and
    // not the stored ones.
    member.homecareLatitude = '21.55';
    member.homecareLongitude = '39.2';
    const quote = await repo.getItemRate([
      new ItemRateRequest({
        biRateID: rate.biRateID!,
        isHomecare: true,
        members: [ItemRateMember.of(member, tomorrow, times[1])],
      }),
    ]);
    expect(quote.items[0].members[0]).toMatchObject({
      memberID: member.memberId,
      requestedDate: tomorrow,
      homecareAddressLatitude: '21.55',
    });
    const invoice = await repo.saveOffersAndPackages(purchaseOf(quote, 'telr'));
    // purchaseOf copies orderNet into the purchase, so the billed amount must equal the quoted
    // net.
    expect(invoice.amount).toBe(quote.orderNet);
    expect(invoice.telrGatewayDtls.store).toBeDefined();
  });

  it('buys the free offer at once: its order and card are listed, and a member joins the card once', async () => {
    await logIn();
    const { offer, rate } = await rateIn('OF501', '1');
    const quote = await repo.getItemRate([
      new ItemRateRequest({
        biRateID: rate.biRateID!,
        isHomecare: false,
        members: [new ItemRateMember({ memberID: 1001 })],
      }),
    ]);
    const invoice = await repo.saveOffersAndPackages(purchaseOf(quote, 'telr'));
    // Nothing is left to pay, so the order and the card are expected straight away, with no
    // payment step between.
    expect(invoice.amount).toBe(0);

    const [latest] = await repo.getOrderSummary();
    expect(latest.items[0]).toMatchObject({ itemName: offer.itemName, net: 0 });
    const cards = await repo.getPurchasedOfferCards();
    const card = cards.find((c) => c.cardName === offer.itemName)!;
    // A listed card may have an empty number, which is why the bought card is found by its name.
    expect(cards.some((c) => c.cardNo === '')).toBe(true);

    const added = await repo.addMemberToOfferCard(card.cardNo, 1002);
    expect(added.message).toContain('Rania');
    // The repeated addition must succeed too, yet the details below still list two names, not
    // three.
    await repo.addMemberToOfferCard(card.cardNo, 1002);
    const details = await repo.getPurchasedOfferCardDetails(card.cardNo);
    expect(details.members.map((m) => m.name)).toEqual(['Abdullah Al Qahtani', 'Rania Haddad']);
  });

  it('reports the backend’s refusals in the chosen language, and an expired session where it counts', async () => {
    await logIn();
    await switchLanguage('ar');
    const { rate } = await rateIn('OF201', '1');
    const past = new ItemRateRequest({
      biRateID: rate.biRateID!,
      isHomecare: false,
      members: [new ItemRateMember({ memberID: 1001, reqDate: '01-Jan-2020', reqTime: '10:00 AM' })],
    });
    // The request has a rate and a member, so getItemRate lets it through and the refusal comes
    // from the backend. The pattern looks for a character of the Arabic Unicode block.
    const refused = await failureOf(repo.getItemRate([past]));
    expect(refused.message).toMatch(/[\u0600-\u06FF]/);
    expect(refused.isUnauthorized).toBe(false);

    await LocalStorageServices.instance.clearAuthKey();
    // With the key gone both calls fail, but only getOrderSummary checks for an expired session;
    // getOffersTabs reports a plain error.
    expect((await failureOf(repo.getOrderSummary())).isUnauthorized).toBe(true);
    expect((await failureOf(repo.getOffersTabs())).isUnauthorized).toBe(false);
  });

  it('reads a group of 2,000 offers served in place of the catalogue', async () => {
    await logIn();
    // Real offers are fetched directly, past the repository, to serve as raw templates in the
    // backend's own JSON shape.
    const response = await fetch(`${process.env.VITE_API_BASE_URL}GetOnlineServices?GroupID=1`, {
      headers: { authkey: await LocalStorageServices.instance.getAuthKey(), language: 'en' },
    });
    const real = (await response.json()) as { Data: { Group: Record<string, unknown>[] }[] };
    const sample = real.Data[0].Group;
    // The remainder cycles through the sample: with 8 offers, index 1999 would copy number 7. The
    // spread comes first so that the new code and name replace the copied ones.
    const group = Array.from({ length: 2000 }, (_, index) => ({
      ...sample[index % sample.length],
      GroupItemCode: `BIG${index}`,
      ItemName: `Offer ${index}`,
    }));
    await demo.control('faults', {
      path: 'GetOnlineServices',
      status: 200,
      body: {
        Success: true,
        Title: null,
        Message: null,
        Data: [{ GroupID: '1', GroupName: 'Big', Group: group }],
      },
    });
    const [service] = await repo.getOffersAndPackages('1');
    expect(service.group).toHaveLength(2000);
    expect(service.group[1999]).toMatchObject({ itemName: 'Offer 1999', groupItemCode: 'BIG1999' });
  });
});
