// The insurance screen takes the booking in the very form the payment screen does, and hands
// it on with the chosen card: one class serves both routes.
export { AppointmentPaymentArgs } from '../../appointment_payment/arguments/appointment_payment_args';
