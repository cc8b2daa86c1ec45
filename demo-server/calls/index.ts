import type { FastifyInstance } from 'fastify';
import { registerAccountCalls } from './accounts.ts';
import { registerCommonCalls } from './common.ts';
import { registerCountryCalls } from './countries.ts';
import { registerDirectoryCalls } from './directory.ts';
import { registerMapStyle } from './map_style.ts';
import { registerInsuranceCalls } from './insurance.ts';
import { registerMemberCalls } from './members.ts';
import { registerWebPages } from './web_pages.ts';
import { registerFileCalls } from './files.ts';
import { registerPaymentCalls } from './payment.ts';
import { registerCheckout } from './checkout.ts';
import { registerAppointmentCalls } from './appointments.ts';
import { registerGatewayCalls } from './gateway.ts';
import { registerMedicalRecordCalls } from './medical_records.ts';
import { registerHomeContentCalls } from './home_content.ts';
import { registerFeedbackCalls } from './feedback.ts';
import { registerOfferCalls } from './offers.ts';

/** Every area's call module; a new area adds its register function here. */
export const callModules: ReadonlyArray<(app: FastifyInstance) => void> = [
  registerCountryCalls,
  registerCommonCalls,
  registerAccountCalls,
  registerDirectoryCalls,
  registerMemberCalls,
  registerInsuranceCalls,
  registerWebPages,
  registerFileCalls,
  registerMapStyle,
  registerPaymentCalls,
  registerCheckout,
  registerAppointmentCalls,
  registerGatewayCalls,
  registerMedicalRecordCalls,
  registerHomeContentCalls,
  registerFeedbackCalls,
  registerOfferCalls,
];
