import type { Bilingual } from '../envelope.ts';
import { demoAccountId } from './accounts.ts';

/** An offer card an account bought that can pay for appointments; it covers the whole family. */
export interface AppointmentOfferCard {
  accountId: string;
  cardNo: string;
  name: Bilingual;
  policyNo: string;
  /** "dd-MMM-yyyy", the last day it can be used. */
  validity: string;
  /** What is left on it, in SAR. */
  amount: number;
  /** The branch it was bought at. */
  branchId: string;
}

/** The demo account's two cards. */
export function seedAppointmentOfferCards(): AppointmentOfferCard[] {
  return [
    {
      accountId: demoAccountId,
      cardNo: 'OC-2025-004817',
      name: { en: 'Family Consultation Card', ar: 'بطاقة استشارات العائلة' },
      policyNo: 'POL-77120',
      validity: '31-Dec-2027',
      amount: 1200,
      branchId: '11',
    },
    {
      accountId: demoAccountId,
      cardNo: 'OC-2025-009352',
      name: { en: 'Teleconsultation Bundle', ar: 'باقة الاستشارات عن بعد' },
      policyNo: 'POL-77485',
      validity: '30-Jun-2027',
      amount: 450,
      branchId: '21',
    },
  ];
}
