import { Bloc } from '../../core/bloc/bloc';
import { AppointmentRepository } from '../../data/repo/appointment_repository';
import { TabbyRepo } from '../../data/repo/tabby_repo';
import type { TabbyPaymentResponse } from '../../data/models/tabby_payment_response';
import { ApiError } from '../../error/failure';
import { TabbyPayment } from '../../makepayment/tabby_payment';
import { DateUtil } from '../../utils/date_util';
import { PayLaterRequested, VerifyAgainRequested, type PayLaterProbeEvents } from './pay_later_probe_events';
import {
  ProbeFailed,
  ProbePaid,
  ProbePaying,
  ProbeReady,
  type PayLaterProbeStates,
} from './pay_later_probe_states';

const walkIn = '1';
const holder = 1001;

/** Places a walk-in appointment of the account holder on the first free slot in Jeddah, for buy-now-pay-later. */
async function placeDemoOrder(repo: AppointmentRepository): Promise<TabbyPaymentResponse> {
  for (let ahead = 1; ahead <= 10; ahead += 1) {
    const date = DateUtil.format(new Date(Date.now() + ahead * 86_400_000))!;
    const doctors = await repo.getAllDoctors('1', null, null, walkIn, date);
    for (const doctor of doctors.filter((d) => d.isAvailableForAppointment)) {
      const [slot] = await repo.getDoctorSchedule(walkIn, doctor.branchId, date, doctor.doctorCode, holder);
      if (!slot) continue;
      const { branchId, doctorCode } = doctor;
      const rate = await repo.getDoctorRate(
        holder,
        branchId,
        doctorCode,
        date,
        slot.time,
        walkIn,
        slot.token,
        null,
      );
      return repo.saveAppointmentCashTabby(
        holder,
        branchId,
        doctorCode,
        date,
        slot.time,
        slot.token,
        walkIn,
        rate,
        'tabby',
        null,
      );
    }
  }
  throw new ApiError('No free slot to book');
}

/**
 * Test builds only: books a demo order for buy-now-pay-later and pays it through the checkout,
 * as the payment screen will, and verifies a pending payment again when asked. Any failure ends
 * in ProbeFailed with its text, so the journey reads what happened.
 */
export class PayLaterProbeBloc extends Bloc<PayLaterProbeEvents, PayLaterProbeStates> {
  constructor(
    private readonly repo: AppointmentRepository = AppointmentRepository.instance,
    private readonly tabby: TabbyRepo = TabbyRepo.instance,
  ) {
    super(new ProbeReady());
    this.on(PayLaterRequested, async (_event, emit) => {
      emit(new ProbePaying());
      try {
        emit(new ProbePaid(await TabbyPayment.payTabby(await placeDemoOrder(this.repo))));
      } catch (error) {
        emit(failureOf(error));
      }
    });
    this.on(VerifyAgainRequested, async (event, emit) => {
      emit(new ProbePaying());
      try {
        emit(new ProbePaid(await this.tabby.verify(event.refId)));
      } catch (error) {
        emit(failureOf(error));
      }
    });
  }
}

function failureOf(error: unknown): ProbeFailed {
  if (error instanceof ApiError) return new ProbeFailed(error.message, error.title);
  return new ProbeFailed(error instanceof Error ? error.message : String(error));
}
