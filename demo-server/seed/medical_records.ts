import type { Bilingual } from '../envelope.ts';
import { demoAccountId } from './accounts.ts';

/** A kind of result, shown by the app as a tab. */
export interface ResultService {
  id: number;
  name: Bilingual;
}

/** One PDF file the server makes and hands out, and how it sends it. */
export interface MedicalFile {
  pages: number;
  /** Pads the file to about this size. */
  padToBytes?: number;
  /** Whether the reply says how long it is; one file is sent without, as some backends do. */
  withLength: boolean;
  /** Bytes per piece, and the pause between pieces, so that a download's progress can be seen. */
  chunkBytes: number;
  chunkDelayMs: number;
}

export interface LabResultRecord {
  resultId: string;
  accountId: string;
  serviceId: number;
  /** The family member (the holder included) the result is for. */
  memberId: number;
  test: Bilingual;
  branchId: string;
  billedDate: string;
  billNumber: string;
  /** Its file's name without ".pdf"; a key of `medicalFiles`. */
  file: string;
}

export interface ReportCategory {
  id: string;
  name: Bilingual;
}

export interface ReportRecord {
  emrId: string;
  accountId: string;
  categoryId: string;
  memberId: number;
  branchId: string;
  /** The report's kind, sent back with its download. */
  type: string;
  doctorCode: string;
  appointmentDate: string;
  /** The name the app stores it under, as the backend gives it (one has no ".pdf"). */
  fileName: string;
}

/** The members whose reports are listed under a category even when they have none in it. */
export interface ReportListing {
  accountId: string;
  categoryId: string;
  memberIds: number[];
}

export interface MedicalRecordsData {
  resultServices: ResultService[];
  labResults: LabResultRecord[];
  reportCategories: ReportCategory[];
  reports: ReportRecord[];
  reportListings: ReportListing[];
}

const small = (pages: number, padToBytes?: number): MedicalFile => ({
  pages,
  padToBytes,
  withLength: true,
  chunkBytes: 32 * 1024,
  chunkDelayMs: 25,
});

/**
 * Every file of results and reports. Small ones go out in paced pieces, so a download shows its
 * progress; the 20 MB scan goes as fast as it can, for the download benchmark.
 */
export const medicalFiles: Record<string, MedicalFile> = {
  'CBC-240118-1001': small(2, 640 * 1024),
  'LIPID-240203-1001': small(1, 256 * 1024),
  'HBA1C-240311-1001': { ...small(1, 320 * 1024), withLength: false },
  'TSH-240415-1002': small(2),
  'VITD-240502-1003': small(1),
  'CBC-240610-1004': small(2),
  'FERRITIN-240722-1002': small(1),
  'XRAY-CHEST-240125-1001': small(3, 512 * 1024),
  'US-ABDOMEN-240309-1002': small(2),
  'MRI-KNEE-240611-1001': {
    pages: 5,
    padToBytes: 20 * 1024 * 1024,
    withLength: true,
    chunkBytes: 256 * 1024,
    chunkDelayMs: 0,
  },
  'XRAY-HAND-240801-1005': small(1),
  'ECHO-240905-1001': small(2),
  'SickLeave-EMR-7001.pdf': small(1),
  'SickLeave-EMR-7002.pdf': small(1),
  'SickLeave-EMR-7003.pdf': small(1, 384 * 1024),
  'SickLeave-EMR-7004.pdf': small(1),
  'MedicalReport-EMR-7101': small(2),
  'MedicalReport-EMR-7102.pdf': small(2),
};

function lab(
  resultId: string,
  serviceId: number,
  memberId: number,
  test: Bilingual,
  branchId: string,
  billedDate: string,
  file: string,
): LabResultRecord {
  return {
    resultId,
    accountId: demoAccountId,
    serviceId,
    memberId,
    test,
    branchId,
    billedDate,
    billNumber: `BL-${resultId}`,
    file,
  };
}

function report(
  emrId: string,
  categoryId: string,
  memberId: number,
  branchId: string,
  type: string,
  doctorCode: string,
  appointmentDate: string,
  fileName: string,
): ReportRecord {
  return {
    emrId,
    accountId: demoAccountId,
    categoryId,
    memberId,
    branchId,
    type,
    doctorCode,
    appointmentDate,
    fileName,
  };
}

/** Results and reports of the demo account's family: the holder 1001 and members 1002 to 1005. */
export function seedMedicalRecords(): MedicalRecordsData {
  return {
    resultServices: [
      { id: 1, name: { en: 'Laboratory', ar: 'المختبر' } },
      { id: 2, name: { en: 'Radiology', ar: 'الأشعة' } },
      // Nothing on record yet: its tab shows that there are no records.
      { id: 3, name: { en: 'Pathology', ar: 'علم الأمراض' } },
    ],
    labResults: [
      lab(
        '60001',
        1,
        1001,
        { en: 'Complete blood count', ar: 'تعداد الدم الكامل' },
        '11',
        '18-Jan-2024',
        'CBC-240118-1001',
      ),
      lab(
        '60002',
        1,
        1001,
        { en: 'Lipid profile', ar: 'دهون الدم' },
        '11',
        '03-Feb-2024',
        'LIPID-240203-1001',
      ),
      lab('60003', 1, 1001, { en: 'HbA1c', ar: 'السكر التراكمي' }, '12', '11-Mar-2024', 'HBA1C-240311-1001'),
      lab(
        '60004',
        1,
        1002,
        { en: 'Thyroid stimulating hormone', ar: 'هرمون الغدة الدرقية' },
        '11',
        '15-Apr-2024',
        'TSH-240415-1002',
      ),
      lab('60005', 1, 1003, { en: 'Vitamin D', ar: 'فيتامين د' }, '12', '02-May-2024', 'VITD-240502-1003'),
      lab(
        '60006',
        1,
        1004,
        { en: 'Complete blood count', ar: 'تعداد الدم الكامل' },
        '11',
        '10-Jun-2024',
        'CBC-240610-1004',
      ),
      lab(
        '60007',
        1,
        1002,
        { en: 'Ferritin', ar: 'مخزون الحديد' },
        '21',
        '22-Jul-2024',
        'FERRITIN-240722-1002',
      ),
      lab(
        '61001',
        2,
        1001,
        { en: 'Chest X-ray', ar: 'أشعة الصدر' },
        '11',
        '25-Jan-2024',
        'XRAY-CHEST-240125-1001',
      ),
      lab(
        '61002',
        2,
        1002,
        { en: 'Abdominal ultrasound', ar: 'أشعة صوتية للبطن' },
        '12',
        '09-Mar-2024',
        'US-ABDOMEN-240309-1002',
      ),
      lab(
        '61003',
        2,
        1001,
        { en: 'MRI of the knee', ar: 'رنين مغناطيسي للركبة' },
        '11',
        '11-Jun-2024',
        'MRI-KNEE-240611-1001',
      ),
      lab(
        '61004',
        2,
        1005,
        { en: 'Hand X-ray', ar: 'أشعة اليد' },
        '21',
        '01-Aug-2024',
        'XRAY-HAND-240801-1005',
      ),
      lab(
        '61005',
        2,
        1001,
        { en: 'Echocardiogram', ar: 'تخطيط صدى القلب' },
        '11',
        '05-Sep-2024',
        'ECHO-240905-1001',
      ),
    ],
    reportCategories: [
      { id: '1', name: { en: 'Sick Leave', ar: 'الإجازات المرضية' } },
      { id: '2', name: { en: 'Medical Reports', ar: 'التقارير الطبية' } },
      { id: '3', name: { en: 'Referral Letters', ar: 'خطابات التحويل' } },
    ],
    reports: [
      report('7001', '1', 1001, '11', 'SL', '11001', '14-Jan-2024 09:20 AM', 'SickLeave-EMR-7001.pdf'),
      report('7002', '1', 1001, '12', 'SL', '12002', '02-Mar-2024 11:40 AM', 'SickLeave-EMR-7002.pdf'),
      report('7003', '1', 1001, '11', 'SL', '11003', '21-May-2024 04:00 PM', 'SickLeave-EMR-7003.pdf'),
      report('7004', '1', 1002, '11', 'SL', '11001', '08-Apr-2024 10:00 AM', 'SickLeave-EMR-7004.pdf'),
      report('7101', '2', 1001, '11', 'MR', '11002', '30-Jan-2024 12:20 PM', 'MedicalReport-EMR-7101'),
      report('7102', '2', 1004, '21', 'MR', '21001', '17-Jun-2024 09:00 AM', 'MedicalReport-EMR-7102.pdf'),
    ],
    // Faris is listed under sick leave with no report in it; referral letters list nobody.
    reportListings: [{ accountId: demoAccountId, categoryId: '1', memberIds: [1003] }],
  };
}
