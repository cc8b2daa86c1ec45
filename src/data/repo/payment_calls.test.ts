// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { config } from '../../app/config';
import { TabbyPayment } from '../../makepayment/tabby_payment';
import type { DalvoChannel } from '../../platform/dalvo_channel/dalvo_channel';
import { failureOf, switchLanguage, withDemoServer } from '../../test/demo_server';
import { DateUtil } from '../../utils/date_util';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import type { Doctor } from '../models/doctor';
import { PaymentResponse } from '../models/payment_response';
import type { Schedule } from '../models/schedule';
import { AppointmentRepository } from './appointment_repository';
import { AuthenticationRepository } from './authentication_repository';
import { TabbyRepo } from './tabby_repo';

const otp = '246801';
const demo = withDemoServer({ otp });
const repo = AppointmentRepository.instance;

/**
 * The id and type from the first call go into the second, and the code is the one given to the
 * demo server, so no text message has to be read.
 */
async function logIn(): Promise<void> {
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile('501234567', '+966');
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  await LocalStorageServices.instance.saveUser(user);
}

interface Pick {
  doctor: Doctor;
  date: string;
  slot: Schedule;
}

/** The first consultant in Jeddah with a free walk-in slot in the coming days. */
async function freeConsultantSlot(): Promise<Pick> {
  // Starts at tomorrow, not today: 86,400,000 ms is one day, so `ahead` = 3 looks three days on.
  for (let ahead = 1; ahead <= 10; ahead++) {
    const date = DateUtil.format(new Date(Date.now() + ahead * 86_400_000))!;
    const doctors = await repo.getAllDoctors('1', null, null, '1', date);
    // Both spellings are needed because one test runs in Arabic; a missing designation becomes ''
    // and matches neither.
    for (const doctor of doctors.filter(
      (d) => d.isAvailableForAppointment && ['Consultant', 'استشاري'].includes(d.designation ?? ''),
    )) {
      // An empty schedule leaves `slot` undefined, and the search moves on to the next doctor.
      const [slot] = await repo.getDoctorSchedule('1', doctor.branchId, date, doctor.doctorCode, 1001);
      if (slot) return { doctor, date, slot };
    }
  }
  throw new Error('no free slot');
}

/**
 * The quote is for member 1001, also when the booking that follows is for someone else.
 */
const rateOf = (pick: Pick, offerCardNo: string | null = null) =>
  repo.getDoctorRate(
    1001,
    pick.doctor.branchId,
    pick.doctor.doctorCode,
    pick.date,
    pick.slot.time,
    '1',
    pick.slot.token,
    offerCardNo,
  );

/**
 * Takes its own quote just before placing, so the amounts sent are those the server gave for this
 * slot. Despite the name it also places card bookings, through 'telr'.
 */
async function placeCash(pick: Pick, memberId: number, paymentType: 'cash' | 'telr') {
  const rate = await rateOf(pick);
  return repo.saveAppointmentCash(
    memberId,
    pick.doctor.branchId,
    pick.doctor.doctorCode,
    pick.date,
    pick.slot.time,
    pick.slot.token,
    '1',
    '1',
    rate,
    paymentType,
    null,
    null,
  );
}

async function placeTabby(pick: Pick) {
  const rate = await rateOf(pick);
  const { doctor, date, slot } = pick;
  return repo.saveAppointmentCashTabby(
    1001,
    doctor.branchId,
    doctor.doctorCode,
    date,
    slot.time,
    slot.token,
    '1',
    rate,
    'tabby',
    null,
  );
}

/** The patient's part on the demo checkout page: register the map, press a button, read the answer. */
function checkoutPressing(action: string): DalvoChannel {
  // The checkout lies beside the API, not under it: a base ending in "/api/" is cut back to "/",
  // ready for `checkout/sessions`.
  const site = config.apiBaseUrl.replace(/api\/$/, '');
  return {
    async invoke(_method, order) {
      // Registering must come first, as the reply holds the session's own URL and the button press
      // is posted below it.
      const registered = await fetch(`${site}checkout/sessions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ order, origin: 'http://127.0.0.1:5173' }),
      });
      if (!registered.ok) throw new Error(`checkout refused the order: ${registered.status}`);
      const { url } = (await registered.json()) as { url: string };
      const page = await (await fetch(`${url}/${action}`, { method: 'POST' })).text();
      // The page answers with a script call on one line; the pattern captures the JSON before the
      // target origin. A page without that call fails here on the `!`.
      return JSON.parse(/parent\.postMessage\((.*), "http/.exec(page)![1]) as unknown;
    },
  };
}

describe('booking and paying against the demo server', () => {
  it('quotes a slot and books it in cash with nothing to pay, after which the schedule leaves it out', async () => {
    await logIn();
    const pick = await freeConsultantSlot();
    const rate = await rateOf(pick);
    // 400 less no discount is 400; 15 % of that is 60, which makes 460.
    expect(rate).toMatchObject({
      gross: 400,
      discount: 0,
      vatAmt: 60,
      vatPerc: 15,
      net: 460,
      currency: 'SAR',
    });
    expect(rate.paymentTypes.map((p) => [p.type, p.displayName])).toEqual([
      ['telr', 'Credit / Debit Card'],
      ['tabby', 'Pay later in 4 payments'],
      ['cash', 'Pay at the hospital'],
    ]);
    expect((await rateOf(pick, 'OC-2025-009352')).net).toBe(0);

    // The amount is 0 although the quote was 460, because cash is paid at the hospital and nothing
    // is due now.
    const invoice = await placeCash(pick, 1001, 'cash');
    expect(invoice.amount).toBe(0);
    expect(invoice.itemDescription).toMatch(/is booked/);
    expect(invoice.telrGatewayDtls.toJson()).toEqual({ store: null, authkey: null, test: null, type: null });
    const after = await repo.getDoctorSchedule(
      '1',
      pick.doctor.branchId,
      pick.date,
      pick.doctor.doctorCode,
      1001,
    );
    expect(after.map((s) => s.token)).not.toContain(pick.slot.token);
  });

  it('bills a card booking with its gateway parameters, refuses the slot to another member, and confirms nothing unpaid', async () => {
    await switchLanguage('ar');
    await logIn();
    const pick = await freeConsultantSlot();
    const invoice = await placeCash(pick, 1001, 'telr');
    expect(invoice).toMatchObject({ amount: 460, currency: 'SAR', memberId: 1001, firstName: 'Abdullah' });
    expect(invoice.telrGatewayDtls.store).toMatch(/^\d{5}$/);
    expect(invoice.telrGatewayDtls.authkey).toMatch(/^.{5}-.{5}~.{4}$/);

    // The first booking is still unpaid, yet it already holds the slot against member 1002.
    const taken = await failureOf(placeCash(pick, 1002, 'cash'));
    expect(taken.title).toBe('الوقت لم يعد متاحاً');
    expect(taken.isUnauthorized).toBe(false);

    // The outcome claims success, but its transaction reference is made up; the server's answer
    // decides, not the claim.
    const forged = new PaymentResponse(true, 'Authorised', '030099999999', '123456', 'A');
    const refused = await failureOf(repo.checkPaymentResult(forged, invoice.itemRefID!));
    expect([refused.title, refused.isUnauthorized]).toEqual(['لم يتم تأكيد الدفع', false]);
  });

  it('pays later: authorised and verified, or settled later and verified on the second try', async () => {
    await logIn();
    const authorised = await TabbyPayment.payTabby(await placeTabby(await freeConsultantSlot()), {
      channel: checkoutPressing('authorise'),
    });
    expect(authorised).toMatchObject({ success: true, data: expect.stringMatching(/^PAY-/) });

    const pending = await TabbyPayment.payTabby(await placeTabby(await freeConsultantSlot()), {
      channel: checkoutPressing('settle-later'),
    });
    expect(pending).toMatchObject({ success: false, title: 'Payment pending', data: { Retry: true } });
    // `data` has no fixed type, so the reference is read through a cast; the second verification
    // needs it.
    const refId = (pending!.data as { RefID: string }).RefID;
    expect(await TabbyRepo.instance.verify(refId)).toMatchObject({ success: true, data: refId });
  });

  it('answers a declined, cancelled or too high checkout without charging', async () => {
    await logIn();
    const declined = await TabbyPayment.payTabby(await placeTabby(await freeConsultantSlot()), {
      channel: checkoutPressing('decline'),
    });
    // These refusals come back as ordinary results with status 403, not as thrown errors, so
    // `failureOf` is not used.
    expect(declined).toMatchObject({
      success: false,
      statusCode: 403,
      title: 'Error',
      message: 'The payment was declined.',
    });

    const cancelled = await TabbyPayment.payTabby(await placeTabby(await freeConsultantSlot()), {
      channel: checkoutPressing('cancel'),
    });
    expect(cancelled).toMatchObject({ statusCode: 403, message: 'You cancelled the payment.' });

    // Set after the other two checkouts, which must stay below the limit: an order of 460 exceeds
    // 100.
    await demo.control('checkout/limit', { amount: 100 });
    const tooHigh = await TabbyPayment.payTabby(await placeTabby(await freeConsultantSlot()), {
      channel: checkoutPressing('close'),
    });
    expect(tooHigh).toMatchObject({ statusCode: 403, message: 'Order amount too high' });
  });
});
