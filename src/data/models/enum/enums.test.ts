/*
 * Pins the code, the text form and the order of the enum members, and checks that a lookup by code
 * returns the shared static instance.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentType } from './appointment_type';
import { Language } from './language';
import { Paymode } from './paymode';

describe('the booking enums', () => {
  it.each([
    [AppointmentType.Walkin, '1', 'AppointmentType.Walkin'],
    [AppointmentType.Teleconsultation, '7', 'AppointmentType.Teleconsultation'],
    [Paymode.Cash, '1', 'Paymode.Cash'],
    [Paymode.Insurance, '2', 'Paymode.Insurance'],
    [Language.English, 'en', 'Language.English'],
    [Language.Arabic, 'ar', 'Language.Arabic'],
  ])('%s has the code %s', (member, code, text) => {
    // String() and the template literal both end in toString, so one expected text serves twice.
    expect([member.code, String(member), `${member}`]).toEqual([code, text, text]);
  });

  it('keeps its two members in order and finds one by its code', () => {
    expect(AppointmentType.values).toEqual([AppointmentType.Walkin, AppointmentType.Teleconsultation]);
    expect(Paymode.values.map((m) => m.index)).toEqual([0, 1]);
    // toBe compares identity: the code getters use ===, so an equal copy would not do.
    expect(AppointmentType.fromCode('7')).toBe(AppointmentType.Teleconsultation);
    expect(Paymode.fromCode('2')).toBe(Paymode.Insurance);
    expect(Language.fromCode('ar')).toBe(Language.Arabic);
    // "EN" shows that matching is case-sensitive.
    for (const unknown of ['', '3', 'EN', null, undefined]) {
      expect(AppointmentType.fromCode(unknown)).toBeUndefined();
      expect(Language.fromCode(unknown)).toBeUndefined();
    }
  });
});
