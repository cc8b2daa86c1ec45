// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedBranches } from './branches.ts';
import { seedDepartments } from './departments.ts';
import {
  dayKey,
  parseDayKey,
  regionsWithoutTeleconsultation,
  seedDoctors,
  slotsOf,
  type Doctor,
} from './doctors.ts';

const branches = seedBranches();
const departments = seedDepartments();
/**
 * One list serves every test in the document, so a test that changes a doctor must work on a build
 * of its own.
 */
const doctors = seedDoctors(branches, departments);
const regionOf = (doctor: Doctor) => branches.find((b) => b.id === doctor.branchId)!.regionId;

describe('the doctors seed', () => {
  it('is the same on every build, and shares nothing between builds', () => {
    const again = seedDoctors(branches, departments);
    expect(again).toEqual(doctors);
    // The comparison above has to run before this change. If builds handed out the name tables'
    // own objects, the new name would show up in the first list too.
    again[0].firstName.en = 'Changed';
    expect(doctors[0].firstName.en).not.toBe('Changed');
  });

  it('gives every branch as many doctors as it says, with unique codes and names', () => {
    expect(departments.length).toBeGreaterThanOrEqual(12);
    expect(doctors.length).toBeGreaterThanOrEqual(300);
    for (const branch of branches)
      expect(doctors.filter((d) => d.branchId === branch.id)).toHaveLength(branch.doctorCount);
    expect(new Set(doctors.map((d) => d.code)).size).toBe(doctors.length);
    // Names must be unique across all branches, not just within one: the seed draws again while a
    // full English name is already in use.
    expect(new Set(doctors.map((d) => `${d.firstName.en} ${d.lastName.en}`)).size).toBe(doctors.length);
    expect(doctors.every((d) => /[\u0600-\u06FF]/.test(d.firstName.ar + d.lastName.ar))).toBe(true);
  });

  it('keeps the hospital-only specialities out of the clinics', () => {
    const clinics = new Set(branches.filter((b) => !b.inPatient).map((b) => b.id));
    const hospitalOnly = new Set(departments.filter((d) => d.hospitalOnly).map((d) => d.id));
    expect(doctors.some((d) => clinics.has(d.branchId) && hospitalOnly.has(d.departmentId))).toBe(false);
  });

  it('closes one doctor of each speciality, with a reason in both languages', () => {
    for (const department of departments) {
      const closed = doctors.filter((d) => d.departmentId === department.id && d.unavailable);
      // A speciality that ends up with nobody closed fails here just as one with two closed
      // doctors does.
      expect(closed).toHaveLength(1);
      expect(closed[0].unavailable).toEqual({
        en: expect.any(String),
        ar: expect.stringMatching(/[\u0600-\u06FF]/),
      });
      expect(closed[0].teleconsultation).toBe(false);
    }
  });

  it('offers video only in video specialities, and nowhere in a region without it', () => {
    const video = doctors.filter((d) => d.teleconsultation);
    expect(video.length).toBeGreaterThan(30);
    const videoDepartments = new Set(departments.filter((d) => d.teleconsultation).map((d) => d.id));
    // Without this, a seed where every speciality offered video would let the next check pass
    // while proving nothing.
    expect(videoDepartments.size).toBeLessThan(departments.length);
    expect(video.every((d) => videoDepartments.has(d.departmentId))).toBe(true);
    expect(regionsWithoutTeleconsultation.length).toBeGreaterThan(0);
    expect(video.some((d) => regionsWithoutTeleconsultation.includes(regionOf(d)))).toBe(false);
  });
});

describe('dates', () => {
  it.each([
    ['05-Jan-2026', '05-Jan-2026'],
    ['29-Feb-2028', '29-Feb-2028'],
    ['31-dec-2026', '31-Dec-2026'],
  ])('reads %s as a calendar day', (text, written) => {
    // The round trip also fixes the spelling: "31-dec-2026" is read whatever its case and written
    // back with a capital D.
    expect(dayKey(parseDayKey(text)!)).toBe(written);
  });

  it.each([
    '5-Jan-2026',
    '05-January-2026',
    '05-يناير-2026',
    '٠٥-Jan-٢٠٢٦',
    '2026-01-05',
    '05/Jan/2026',
    '31-Feb-2026',
    '29-Feb-2027',
    ' 05-Jan-2026',
  ])('refuses %s', (text) => {
    // Most of these fail the pattern, but "31-Feb-2026" matches it. The Date rolls over to 3
    // March, and the month no longer agrees with the text.
    expect(parseDayKey(text)).toBeUndefined();
  });
});

describe('slotsOf', () => {
  const day = (text: string) => parseDayKey(text)!;
  // Five working days a week are needed for the minimum of worked days expected below.
  const open = doctors.find((d) => !d.unavailable && d.workDays.length >= 5)!;

  it('gives a working day its whole session, the same on every call, some taken', () => {
    const days = Array.from(
      { length: 14 },
      (_, i) => new Date(day('01-Mar-2027').getTime() + i * 86_400_000),
    );
    const worked = days.map((d) => slotsOf(open, d)).filter((slots) => slots.length > 0);
    // Two weeks hold at least ten working days for this doctor, so six leaves room for up to four
    // days away.
    expect(worked.length).toBeGreaterThanOrEqual(6);
    for (const slots of worked) {
      expect(slots.map((s) => s.token)).toEqual(slots.map((_, i) => String(i + 1)));
      expect(slots[1].start - slots[0].start).toBe(open.session.minutes);
    }
    const all = worked.flat();
    const taken = all.filter((s) => s.taken).length;
    expect(taken).toBeGreaterThan(all.length * 0.1);
    // A slot is taken when its hash modulo 100 is below 30, so the share is near 30 percent but
    // not exact; the bounds are wide for that reason.
    expect(taken).toBeLessThan(all.length * 0.5);
    expect(days.map((d) => slotsOf(open, d))).toEqual(days.map((d) => slotsOf(open, d)));
  });

  it('gives nothing on a Friday, on a day off, or to a doctor who cannot be booked', () => {
    const friday = day('05-Mar-2027');
    // Confirms the date itself, so that the empty lists below are about a Friday.
    expect(friday.getUTCDay()).toBe(5);
    expect(doctors.every((d) => slotsOf(d, friday).length === 0)).toBe(true);
    const sunday = day('07-Mar-2027');
    const off = doctors.find((d) => !d.workDays.includes(0))!;
    expect(slotsOf(off, sunday)).toEqual([]);
    // This doctor would work on Sundays, so the empty list comes from being unavailable and not
    // from a day off.
    const closed = doctors.find((d) => d.unavailable && d.workDays.includes(0))!;
    expect(slotsOf(closed, sunday)).toEqual([]);
  });
});
