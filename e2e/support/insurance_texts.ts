import type { Locale } from './chromium.ts';

/** What the form that adds an insurance card shows, in both languages. */
export const insuranceFormTexts = {
  en: {
    addNew: 'ADD NEW',
    sheet: 'Add Insurance Card',
    company: 'Company Name',
    policy: 'Policy No.',
    expiry: 'Expiry',
    membership: 'Membership No.',
    messages: [
      'Please enter the company name',
      'Please enter the policy number',
      'Please provide the expiry date',
      'Please enter the membership number',
    ],
    add: 'Add',
    noRecord: 'No record found',
    calendar: 'Select Date',
    toYears: 'Choose the year',
    upload: 'Upload Image',
  },
  ar: {
    addNew: 'إضافة جديد',
    sheet: 'إضافة بطاقة تأمين',
    company: 'اسم الشركة',
    policy: 'رقم الوثيقة',
    expiry: 'تاريخ الانتهاء',
    membership: 'رقم العضوية',
    messages: [
      'يرجى إدخال اسم الشركة',
      'يرجى إدخال رقم الوثيقة',
      'يرجى تحديد تاريخ الانتهاء',
      'يرجى إدخال رقم العضوية',
    ],
    add: 'إضافة',
    noRecord: 'لم يتم العثور على سجلات',
    calendar: 'اختر التاريخ',
    toYears: 'اختيار السنة',
    upload: 'رفع صورة',
  },
} as const satisfies Record<Locale, unknown>;
