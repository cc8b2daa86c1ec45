/*
 * Builds the demo data for surveys and feedback: the question trees a patient can answer, and the
 * entries the demo account has already given. Small helpers assemble each tree from the bottom up,
 * and every id extends the id of its parent. Past entries go through one function that fills in
 * defaults and looks up the status wording from its code. Saved answers hold the wording itself
 * and no template ids, so changing a template leaves them as they are.
 */
import type { Bilingual } from '../envelope.ts';
import { demoAccountId } from './accounts.ts';

/**
 * One entry of a survey template: a question, a sub-question or an answer option. Questions and
 * sub-questions are worded in both languages; option titles are the backend's English words in
 * both, since the app picks its pictures and highlights by them.
 */
export interface SurveyNode {
  /**
   * Built by extending the parent's id: question "101" has sub-question "1011", whose first option
   * is "101101".
   */
  id: string;
  /** "2": the children are the options; "1": the children are sub-questions with options. */
  answerType?: '1' | '2';
  title: Bilingual;
  /**
   * Empty for an answer option, which ends the tree. A sub-question has its options here but no
   * answerType of its own, as the "1" on its parent already tells what lies below.
   */
  children: SurveyNode[];
}

export interface SurveyTemplate {
  /**
   * The two templates seeded below use one id each.
   */
  id: '1' | '4';
  name: Bilingual;
  questions: SurveyNode[];
}

/** One question and the answer given, as a saved feedback shows them. */
export interface SavedPair {
  /**
   * Kept as full text in both languages, so a saved feedback can be shown without finding its
   * template.
   */
  question: Bilingual;
  answer: Bilingual;
}

export interface SavedGroup {
  /** An empty title is kept as the backend sends it. */
  title: Bilingual;
  pairs: SavedPair[];
}

export interface FeedbackReply {
  id: string;
  name: Bilingual;
  createdDate: string;
  /** As the hospital wrote it, in one language. */
  message: string;
}

/** A feedback or survey an account has given. */
export interface FeedbackEntry {
  id: string;
  accountId: string;
  /** The member it is about; null for the account holder's own. */
  memberId: number | null;
  /**
   * Either one of the general kinds or the name of a survey, as in F-111 and F-108.
   */
  kind: Bilingual;
  /**
   * In the "dd-MMM-yyyy" form, which does not sort as text; the seed therefore lists its entries
   * in the order wanted.
   */
  createdDate: string;
  /**
   * A key of feedbackStatuses. The wording in status is stored beside it, so a change of code
   * needs a change of status as well.
   */
  statusCode: string;
  status: Bilingual;
  /** False for entries whose list row comes without "ReplyCount" (older records). */
  countsReplies: boolean;
  /**
   * This and the next two are left out when the feedback names no visit, as in F-110.
   */
  branchName?: Bilingual;
  doctorName?: Bilingual;
  consultDate?: string;
  /**
   * May hold line breaks, as F-112 does, and may be in either language.
   */
  text: string;
  /**
   * Filled for the surveys F-111 and F-108; general feedback keeps the empty list.
   */
  groups: SavedGroup[];
  replies: FeedbackReply[];
}

/**
 * The order counts, because an option's id ends in its position: "Neutral" is third and ends in 3.
 * A title put in the middle would shift the ids after it.
 */
const emojiOptions = [
  'Extremely Unsatisfied',
  'Unsatisfied',
  'Neutral',
  'Satisfied',
  'Extremely Satisfied',
  'Not Applicable',
];

/**
 * For texts with a single wording, such as option titles and empty group titles.
 */
const same = (text: string): Bilingual => ({ en: text, ar: text });

/**
 * Numbers the titles from 1 after the prefix given. Callers add a "0" to the question's id first,
 * so "1020" yields "10201" and "10202".
 */
function options(questionId: string, titles: readonly string[]): SurveyNode[] {
  return titles.map((title, index) => ({
    id: `${questionId}${index + 1}`,
    title: same(title),
    children: [],
  }));
}

/**
 * The options hang directly under the question, hence answer type "2".
 */
function yesNo(id: string, title: Bilingual): SurveyNode {
  return { id, answerType: '2', title, children: options(`${id}0`, ['Yes', 'No']) };
}

/**
 * Makes three levels: the group, its sub-questions, and the same six options under each. Answer
 * type "1" marks the extra level.
 */
function emojiGroup(id: string, title: Bilingual, subQuestions: readonly Bilingual[]): SurveyNode {
  return {
    id,
    answerType: '1',
    title,
    children: subQuestions.map((sub, index) => {
      // The second sub-question of "103" becomes "1032", and its options run from "103201" to
      // "103206".
      const subId = `${id}${index + 1}`;
      return { id: subId, title: sub, children: options(`${subId}0`, emojiOptions) };
    }),
  };
}

/**
 * Each call builds the whole tree anew, so two callers share no nodes.
 */
export function seedSurveyTemplates(): SurveyTemplate[] {
  return [
    {
      id: '1',
      name: { en: 'Outpatient Survey', ar: 'استبيان العيادات الخارجية' },
      questions: [
        emojiGroup('101', { en: 'Registration and reception', ar: 'التسجيل والاستقبال' }, [
          { en: 'Ease of booking your appointment', ar: 'سهولة حجز موعدك' },
          { en: 'Courtesy of the reception staff', ar: 'لباقة موظفي الاستقبال' },
        ]),
        yesNo('102', { en: 'Were you seen at your appointment time?', ar: 'هل تمت معاينتك في موعدك؟' }),
        emojiGroup('103', { en: 'Your doctor', ar: 'طبيبك' }, [
          { en: 'Explanation of your condition', ar: 'شرح حالتك الصحية' },
          { en: 'Time the doctor gave you', ar: 'الوقت الذي منحك إياه الطبيب' },
          { en: 'Pharmacy service', ar: 'خدمة الصيدلية' },
        ]),
        yesNo('104', { en: 'Would you recommend us to a friend?', ar: 'هل تنصح صديقاً بزيارتنا؟' }),
      ],
    },
    {
      id: '4',
      name: { en: 'Inpatient Survey', ar: 'استبيان التنويم' },
      questions: [
        emojiGroup('401', { en: 'Admission', ar: 'الدخول' }, [
          { en: 'Speed of the admission process', ar: 'سرعة إجراءات الدخول' },
          { en: 'Information given on admission', ar: 'المعلومات المقدمة عند الدخول' },
        ]),
        emojiGroup('402', { en: 'Your room', ar: 'غرفتك' }, [
          { en: 'Cleanliness of the room', ar: 'نظافة الغرفة' },
          { en: 'Quality of the meals', ar: 'جودة الوجبات' },
        ]),
        yesNo('403', {
          en: 'Did the nurses answer your call promptly?',
          ar: 'هل استجاب التمريض لندائك بسرعة؟',
        }),
        emojiGroup('404', { en: 'Discharge', ar: 'الخروج' }, [
          { en: 'Clarity of the discharge instructions', ar: 'وضوح تعليمات الخروج' },
        ]),
      ],
    },
  ];
}

/** The kinds of general feedback by the code the forms send. */
export const generalKinds: Record<string, Bilingual> = {
  '1': { en: 'Complaint', ar: 'شكوى' },
  '2': { en: 'Suggestion', ar: 'اقتراح' },
  '3': { en: 'Compliment', ar: 'إشادة' },
};

/**
 * Looked up by entry() from the status code.
 */
export const feedbackStatuses: Record<string, Bilingual> = {
  '1': { en: 'Open', ar: 'مفتوحة' },
  '2': { en: 'Closed', ar: 'مغلقة' },
  '3': { en: 'Escalated', ar: 'مصعّدة' },
};

/**
 * Several entries use these constants, so rewording one here changes every entry that names it.
 */
const patientRelations = { en: 'Patient Relations', ar: 'علاقات المرضى' };
const rawdah = { en: 'Dalvo Hospital Al Rawdah', ar: 'مستشفى دالفو الروضة' };
const hamra = { en: 'Dalvo Clinics Al Hamra', ar: 'عيادات دالفو الحمراء' };

/**
 * The type makes the four picked fields compulsory; the rest may be left to the defaults.
 */
function entry(
  id: string,
  fields: Partial<FeedbackEntry> & Pick<FeedbackEntry, 'kind' | 'createdDate' | 'statusCode' | 'text'>,
): FeedbackEntry {
  // The spread comes last so that given fields replace the defaults: F-111 sets memberId to 1002
  // in place of null, and F-110 turns countsReplies off. Status code "3" gives "Escalated", while
  // a code not in the table gives an empty wording.
  return {
    id,
    accountId: demoAccountId,
    memberId: null,
    status: feedbackStatuses[fields.statusCode] ?? same(''),
    countsReplies: true,
    groups: [],
    replies: [],
    ...fields,
  };
}

/** The demo account's feedback so far, newest first. */
export function seedFeedback(): FeedbackEntry[] {
  // Nothing sorts this list, so a newer entry belongs at the top. The last seven come from short
  // rows of id, kind, status code and date. Of these only the closed ones, code "2", get a reply,
  // with an id such as "R-F-106" that stays apart from "R-1" to "R-4".
  return [
    entry('F-112', {
      kind: generalKinds['1'],
      createdDate: '02-Dec-2026',
      statusCode: '1',
      branchName: rawdah,
      doctorName: { en: 'Dr. Omar Al Harbi', ar: 'د. عمر الحربي' },
      consultDate: '30-Nov-2026',
      text: 'The waiting time at the clinic was over an hour.\nNobody told us why.',
      replies: [
        {
          id: 'R-1',
          name: patientRelations,
          createdDate: '03-Dec-2026',
          message: 'نعتذر عن التأخير، وقد تمت مراجعة جدول العيادة.',
        },
        {
          id: 'R-2',
          name: patientRelations,
          createdDate: '04-Dec-2026',
          message: 'We have shared your remarks with the clinic manager. Thank you.',
        },
        {
          id: 'R-3',
          name: { en: 'Clinic Manager', ar: 'مدير العيادة' },
          createdDate: '05-Dec-2026',
          message: 'Extra staff now cover the evening clinics.',
        },
      ],
    }),
    entry('F-111', {
      kind: { en: 'Outpatient Survey', ar: 'استبيان العيادات الخارجية' },
      createdDate: '28-Nov-2026',
      statusCode: '2',
      memberId: 1002,
      branchName: hamra,
      consultDate: '27-Nov-2026',
      text: 'Good visit overall.',
      groups: [
        {
          title: { en: 'Registration and reception', ar: 'التسجيل والاستقبال' },
          pairs: [
            {
              question: { en: 'Ease of booking your appointment', ar: 'سهولة حجز موعدك' },
              answer: same('Satisfied'),
            },
            {
              question: { en: 'Courtesy of the reception staff', ar: 'لباقة موظفي الاستقبال' },
              answer: same('Extremely Satisfied'),
            },
          ],
        },
        {
          title: same(''),
          pairs: [
            {
              question: { en: 'Were you seen at your appointment time?', ar: 'هل تمت معاينتك في موعدك؟' },
              answer: same('Yes'),
            },
          ],
        },
      ],
      replies: [
        { id: 'R-4', name: patientRelations, createdDate: '29-Nov-2026', message: 'شكراً لمشاركتنا رأيك.' },
      ],
    }),
    entry('F-110', {
      kind: generalKinds['3'],
      createdDate: '20-Nov-2026',
      statusCode: '2',
      countsReplies: false,
      text: 'شكراً لفريق التمريض على اهتمامهم الكبير.',
    }),
    entry('F-109', {
      kind: generalKinds['2'],
      createdDate: '11-Nov-2026',
      statusCode: '3',
      branchName: rawdah,
      consultDate: '10-Nov-2026',
      text: 'Please add more parking for visitors.',
    }),
    entry('F-108', {
      kind: { en: 'Inpatient Survey', ar: 'استبيان التنويم' },
      createdDate: '01-Nov-2026',
      statusCode: '1',
      memberId: 1003,
      branchName: rawdah,
      consultDate: '25-Oct-2026',
      text: 'The room was clean.',
      groups: [
        {
          title: { en: 'Your room', ar: 'غرفتك' },
          pairs: [
            { question: { en: 'Cleanliness of the room', ar: 'نظافة الغرفة' }, answer: same('Satisfied') },
            { question: { en: 'Quality of the meals', ar: 'جودة الوجبات' }, answer: same('Neutral') },
          ],
        },
      ],
    }),
    ...[
      ['F-107', '1', '1', '15-Oct-2026'],
      ['F-106', '3', '2', '02-Oct-2026'],
      ['F-105', '2', '2', '18-Sep-2026'],
      ['F-104', '1', '2', '30-Aug-2026'],
      ['F-103', '2', '3', '12-Aug-2026'],
      ['F-102', '3', '1', '01-Aug-2026'],
      ['F-101', '1', '2', '20-Jul-2026'],
    ].map(([id, kind, statusCode, createdDate]) =>
      entry(id, {
        kind: generalKinds[kind],
        createdDate,
        statusCode,
        branchName: hamra,
        consultDate: createdDate,
        text: `Feedback ${id.slice(2)} about my visit.`,
        replies:
          statusCode === '2'
            ? [
                {
                  id: `R-${id}`,
                  name: patientRelations,
                  createdDate,
                  message: 'Thank you for your feedback.',
                },
              ]
            : [],
      }),
    ),
  ];
}
