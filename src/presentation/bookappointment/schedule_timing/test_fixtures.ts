/*
 * Provides ready-made members, a doctor, slots and offer cards, all built through the real model
 * classes so that tests work with the same types as the screen.
 */
import { Doctor } from '../../../data/models/doctor';
import { Member } from '../../../data/models/member';
import { OfferrCard } from '../../../data/models/offerr_card';
import { Schedule } from '../../../data/models/schedule';

// Small records for the booking's tests; only the fields the schedule reads matter.

export function member(memberId: number, fullName: string, userType = 2): Member {
  // Goes through the JSON reader, so the keys must match what it expects. The first name is the
  // text before the first space: "Rania Haddad" gives "Rania".
  return Member.fromJson({
    MemberID: memberId,
    FirstName: fullName.split(' ')[0],
    FullName: fullName,
    Gender: 1,
    UserType: userType,
    IsEditable: true,
    ProfileCompletionStatus: true,
  });
}

export const holder = member(1001, 'Abdullah Al Qahtani', 1);
export const spouse = member(1002, 'Rania Haddad');
export const son = member(1003, 'Faris Al Qahtani');

export const doctor = new Doctor(
  'Dr. Amal Al-Harbi',
  '11001',
  'Consultant',
  '',
  'Sun - Thu',
  '11',
  'Jeddah North Branch',
  'Cardiology',
  false,
  4.5,
  '12 Ratings',
  true,
);

/**
 * The third slot has token 4, so a token cannot be mistaken for a list position.
 */
export const slots = [
  new Schedule('09:00 AM', '1'),
  new Schedule('09:20 AM', '2'),
  new Schedule('10:00 AM', '4'),
];

export const offerCards = [
  new OfferrCard('Family Consultation Card', 'OC-2025-004817'),
  new OfferrCard('Teleconsultation Bundle', 'OC-2025-009352'),
];
