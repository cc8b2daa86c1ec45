/*
 * Answers the feedback calls: the history, one entry's details, a survey's questions and the
 * saving of a new entry. Saving checks the body field by field and then puts one entry at the
 * front of the feedback list in the demo state; the history and details calls turn such entries
 * into rows. An entry keeps its texts in both languages, and the language is chosen when it is
 * read. The person it is about is kept as an id and looked up again on each read, so rows must
 * cope with a person who is no longer found.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { defineCall } from '../call.ts';
import { fail, ok, t, type Bilingual, type Lang } from '../envelope.ts';
import { dayKey, parseDayKey } from '../seed/doctors.ts';
import {
  feedbackStatuses,
  generalKinds,
  type FeedbackEntry,
  type SavedGroup,
  type SurveyNode,
  type SurveyTemplate,
} from '../seed/feedback.ts';
import type { Person } from '../seed/family.ts';
import type { DemoState } from '../state.ts';
import type { Account } from '../seed/accounts.ts';
import { accountOf, profileImageUrl } from './accounts.ts';
import { fullName } from './directory.ts';
import { fullNameOf, memberPhotoUrl } from './member_rows.ts';

/** The longest feedback text the backend keeps. */
export const feedbackTextLimit = 2000;

const texts = {
  unknownBranch: { en: 'Please choose one of our branches.', ar: 'يرجى اختيار أحد فروعنا.' },
  unknownDoctor: { en: 'The doctor does not work at this branch.', ar: 'الطبيب لا يعمل في هذا الفرع.' },
  unknownType: { en: 'Please choose the kind of feedback.', ar: 'يرجى اختيار نوع الملاحظة.' },
  badDate: { en: 'The visit date is not valid.', ar: 'تاريخ الزيارة غير صالح.' },
  foreignMember: {
    en: 'This patient is not a member of your family.',
    ar: 'هذا المريض ليس من أفراد عائلتك.',
  },
  noText: { en: 'Please write your feedback.', ar: 'يرجى كتابة ملاحظتك.' },
  tooLong: {
    en: `Your feedback may have at most ${feedbackTextLimit} characters.`,
    ar: `يجب ألا تتجاوز ملاحظتك ${feedbackTextLimit} حرف.`,
  },
  unknownTemplate: { en: 'This survey does not exist.', ar: 'هذا الاستبيان غير موجود.' },
  badAnswer: {
    en: 'An answer does not belong to this survey.',
    ar: 'إحدى الإجابات لا تنتمي إلى هذا الاستبيان.',
  },
  saved: {
    en: 'Thank you. Your feedback has been sent.',
    ar: 'شكراً لك. تم إرسال ملاحظتك.',
  },
  notFound: { en: 'This feedback was not found.', ar: 'لم يتم العثور على هذه الملاحظة.' },
  noFeedback: { en: 'You have not given any feedback yet.', ar: 'لم تقدم أي ملاحظة بعد.' },
};

/** Whom a feedback is about; `holder` is set when that is the account holder. */
interface FeedbackPerson {
  person: Person;
  memberId: number;
  holder?: Account;
}

/** The person a feedback is about: the account holder, or a member of the family. */
function personOf(state: DemoState, accountId: string, memberId: number | null): FeedbackPerson | undefined {
  // A null memberId and the account's own memberId both mean the holder, so the two forms give the
  // same result with `holder` set.
  const account = accountOf(state, accountId);
  if (!account) return undefined;
  if (memberId === null || memberId === account.memberId)
    return { person: account, memberId: account.memberId, holder: account };
  // Matching the account as well as the member id keeps one account from naming a member of
  // another.
  const member = state.data.members.find((m) => m.accountId === accountId && m.memberId === memberId);
  return member ? { person: member, memberId } : undefined;
}

/** The account holder's picture as the other lists give it; a family member's own photo. */
function photoOf(who: FeedbackPerson, lang: Lang, request: FastifyRequest): string {
  // `holder` decides which source is used; a holder without a picture gets an empty string, as the
  // row's field is text.
  if (who.holder) return profileImageUrl(who.holder, lang, request) ?? '';
  return memberPhotoUrl(who.person, who.memberId, request);
}

/**
 * The default for `who` also applies when detailsRow passes undefined; the lookup is then repeated
 * with the same result, and the picture and name are left empty. ReplyCount is present only for
 * entries that count replies, so a reader has to allow for its absence.
 */
function listRow(
  state: DemoState,
  entry: FeedbackEntry,
  lang: Lang,
  request: FastifyRequest,
  who = personOf(state, entry.accountId, entry.memberId),
) {
  return {
    ID: entry.id,
    ProfileImage: who ? photoOf(who, lang, request) : '',
    FullName: who ? fullNameOf(who.person, lang) : '',
    SurveyType: t(entry.kind, lang),
    CreatedDate: entry.createdDate,
    ...(entry.countsReplies ? { ReplyCount: entry.replies.length } : {}),
    FeedbackStatus: t(entry.status, lang),
    FeedbackStatusCode: entry.statusCode,
  };
}

function detailsRow(state: DemoState, entry: FeedbackEntry, lang: Lang, request: FastifyRequest) {
  // Looked up once here and handed to listRow, because the row below needs the member id as well.
  const who = personOf(state, entry.accountId, entry.memberId);
  const row = listRow(state, entry, lang, request, who);
  // Fields are copied one by one instead of spread, since ReplyCount may be missing from the list
  // row but is given here for every entry, and FeedbackStatus is left out.
  return {
    ID: row.ID,
    ProfileImage: row.ProfileImage,
    FullName: row.FullName,
    SurveyType: row.SurveyType,
    CreatedDate: row.CreatedDate,
    ReplyCount: entry.replies.length,
    MemberID: who ? String(who.memberId) : null,
    DoctorName: entry.doctorName ? t(entry.doctorName, lang) : null,
    BranchName: entry.branchName ? t(entry.branchName, lang) : null,
    ConsultDate: entry.consultDate ?? null,
    Feedback: entry.text,
    FeedbackDetails: entry.groups.map((group) => ({
      Group: t(group.title, lang),
      QuestionAnswer: group.pairs.map((pair) => ({
        Question: t(pair.question, lang),
        Answer: t(pair.answer, lang),
      })),
    })),
    ReplyDetails: entry.replies.map((reply) => ({
      ID: reply.id,
      Name: t(reply.name, lang),
      ProfileImage: '',
      CreatedDate: reply.createdDate,
      ReplyMessage: reply.message,
    })),
  };
}

/** A template entry as the questionnaire call sends it, options carrying their question's id. */
function questionRow(node: SurveyNode, parentId: string, lang: Lang): Record<string, unknown> {
  // Calls itself for the children, passing its own id down as their PID; the top level starts from
  // '0'. A node without children is marked 'A', one with children 'Q', so the type follows from
  // the tree's shape and is not stored.
  return {
    ID: node.id,
    PID: parentId,
    Title: t(node.title, lang),
    Type: node.children.length === 0 ? 'A' : 'Q',
    AnswerType: node.answerType ?? '',
    GroupID: '',
    HasRemarks: 'N',
    SubDetail: node.children.map((child) => questionRow(child, node.id, lang)),
  };
}

/** Every answerable row of a template: the question (or sub-question) with its options. */
function answerableRows(template: SurveyTemplate): { group: SurveyNode; row: SurveyNode }[] {
  // A question of answerType '2' holds its options directly and is its own row. Another question's
  // children are the rows: with three sub-questions it gives three rows, all pointing back to it
  // as their group.
  return template.questions.flatMap((question) =>
    question.answerType === '2'
      ? [{ group: question, row: question }]
      : question.children.map((row) => ({ group: question, row })),
  );
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function todayUtc(): Date {
  // Drops the time of day: 22:30 UTC on 10 May becomes 00:00 UTC on 10 May, so dates can be
  // compared by day whatever the server's time zone.
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
}

/** The saved groups of a survey's answers, in the order they were sent. */
function groupsOf(
  template: SurveyTemplate,
  answers: { questionId: string; answerId: string }[],
): SavedGroup[] {
  const rows = answerableRows(template);
  const groups: SavedGroup[] = [];
  for (const answer of answers) {
    const found = rows.find((r) => r.row.id === answer.questionId);
    const option = found?.row.children.find((o) => o.id === answer.answerId);
    // Pairs that do not fit the template are skipped silently; SaveSurvey has refused such answers
    // before it calls this.
    if (!found || !option) continue;
    // Questions of answerType '2' share one title here, so their answers gather in a single group
    // even when other questions stand between them.
    const title = found.group.answerType === '2' ? { en: '', ar: '' } : found.group.title;
    // Groups are told apart by their English title alone, so two questions with the same English
    // title would share a group.
    let group = groups.find((g) => g.title.en === title.en);
    if (!group) {
      group = { title, pairs: [] };
      groups.push(group);
    }
    group.pairs.push({ question: found.row.title, answer: option.title });
  }
  return groups;
}

/** The feedback history, the survey questionnaires and saving a feedback or a survey. */
export function registerFeedbackCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'GetSavedSurveyUserWise',
    method: 'GET',
    auth: true,
    handler: ({ state, session, lang, request }) => {
      // The stored order is kept, and since SaveSurvey adds at the front, newly saved entries come
      // first. An empty history is still a success, with a message beside the empty list.
      const rows = state.data.feedback
        .filter((entry) => entry.accountId === session.accountId)
        .map((entry) => listRow(state, entry, lang, request));
      return ok(rows, rows.length === 0 ? t(texts.noFeedback, lang) : null);
    },
  });

  defineCall(app, {
    path: 'GetSavedSurveyDetails',
    method: 'GET',
    auth: true,
    handler: ({ state, session, query, lang, request }) => {
      // An entry of another account gets the same answer as an unknown id, so the reply does not
      // tell that it exists.
      const entry = state.data.feedback.find(
        (candidate) => candidate.id === query.ID && candidate.accountId === session.accountId,
      );
      return entry ? ok(detailsRow(state, entry, lang, request)) : fail(t(texts.notFound, lang));
    },
  });

  defineCall(app, {
    path: 'GetSurveyQuestionnaire',
    method: 'GET',
    auth: true,
    handler: ({ state, query, lang }) => {
      const template = state.data.surveyTemplates.find((candidate) => candidate.id === query.ID);
      if (!template) return fail(t(texts.unknownTemplate, lang));
      return ok(template.questions.map((question) => questionRow(question, '0', lang)));
    },
  });

  defineCall(app, {
    path: 'SaveSurvey',
    method: 'POST',
    auth: true,
    handler: ({ state, session, body, lang }) => {
      // A body that is no object counts as an empty one, so it is refused at the first check
      // instead of throwing. The checks run in order, the first failure decides the message, and
      // nothing is stored before the last has passed.
      const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
      const refuse = (message: Bilingual) => fail(t(message, lang));

      const branch = state.data.branches.find((b) => b.id === textOf(fields.BranchID));
      if (!branch) return refuse(texts.unknownBranch);
      const doctorId = fields.DoctorID;
      // The field must be sent: null or an empty string means no doctor, while a missing one is
      // refused.
      if (doctorId !== null && typeof doctorId !== 'string') return refuse(texts.unknownDoctor);
      const doctor =
        typeof doctorId === 'string' && doctorId !== ''
          ? state.data.doctors.find((d) => d.code === doctorId && d.branchId === branch.id)
          : undefined;
      // A doctor who exists but works at another branch is refused like an unknown one, since the
      // search needs both code and branch to match.
      if (typeof doctorId === 'string' && doctorId !== '' && !doctor) return refuse(texts.unknownDoctor);
      const kind = generalKinds[textOf(fields.SuggestionType) ?? ''];
      if (!kind) return refuse(texts.unknownType);
      const visit = parseDayKey(textOf(fields.ConsultDate) ?? '');
      // The limit is the start of today in UTC; a visit dated exactly then still passes.
      if (!visit || visit.getTime() > todayUtc().getTime()) return refuse(texts.badDate);
      const memberText = textOf(fields.MemberID);
      if (memberText === undefined) return refuse(texts.foreignMember);
      // Three outcomes: "" becomes null, the holder; "12" becomes 12; "12a" becomes NaN and is
      // refused below before it can reach the lookup.
      const memberId = memberText === '' ? null : /^[0-9]+$/.test(memberText) ? Number(memberText) : NaN;
      if (Number.isNaN(memberId) || !personOf(state, session.accountId, memberId))
        return refuse(texts.foreignMember);
      const text = textOf(fields.Suggestion);
      if (text === undefined || text === '') return refuse(texts.noText);
      // Spreading counts code points, not UTF-16 units, so an emoji stored as two units counts as
      // one character.
      if ([...text].length > feedbackTextLimit) return refuse(texts.tooLong);

      let surveyKind: Bilingual | undefined;
      let groups: SavedGroup[] = [];
      // Either key being present makes this a survey, even with a null value, and then both must
      // be valid. The general kind checked above is required in both cases.
      if ('SurveyTemplateID' in fields || 'QustionAnswers' in fields) {
        const template = state.data.surveyTemplates.find((c) => c.id === textOf(fields.SurveyTemplateID));
        if (!template) return refuse(texts.unknownTemplate);
        if (!Array.isArray(fields.QustionAnswers)) return refuse(texts.badAnswer);
        const rows = answerableRows(template).map((r) => r.row);
        const answers: { questionId: string; answerId: string }[] = [];
        for (const item of fields.QustionAnswers as unknown[]) {
          const pair = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
          const questionId = textOf(pair.QuestionID);
          const answerId = textOf(pair.AnswerID);
          const row = rows.find((r) => r.id === questionId);
          // The answer must be an option of the very question it names; an option from elsewhere
          // in the template does not count.
          if (!row || !row.children.some((o) => o.id === answerId) || typeof pair.Remarks !== 'string')
            return refuse(texts.badAnswer);
          // A second answer to the same question refuses the whole request, so groupsOf sees a
          // question at most once.
          if (answers.some((a) => a.questionId === questionId)) return refuse(texts.badAnswer);
          answers.push({ questionId: questionId!, answerId: answerId! });
        }
        surveyKind = template.name;
        groups = groupsOf(template, answers);
      }

      // Ids look like F-101: the two leading characters are cut off and the highest number is
      // raised by one. An id without a number counts as 0, and the floor of 100 makes 101 the
      // first id when the list is empty.
      const sequence = Math.max(100, ...state.data.feedback.map((e) => Number(e.id.slice(2)) || 0)) + 1;
      const created = todayUtc();
      const entry: FeedbackEntry = {
        id: `F-${sequence}`,
        accountId: session.accountId,
        memberId,
        kind: surveyKind ?? kind,
        createdDate: dayKey(created),
        statusCode: '1',
        status: feedbackStatuses['1'],
        countsReplies: true,
        branchName: branch.name,
        doctorName: doctor ? fullName(doctor) : undefined,
        consultDate: textOf(fields.ConsultDate),
        text,
        groups,
        replies: [],
      };
      state.data.feedback.unshift(entry);
      return ok(null, t(texts.saved, lang));
    },
  });
}
