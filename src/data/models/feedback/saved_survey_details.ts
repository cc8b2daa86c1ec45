/*
 * Turns the reply for one saved survey into nested models and back into the same keyed form.
 * Reading starts at SavedSurveyDetails.fromJson, which takes its own fields and hands the two
 * lists to requiredList; each feedback group then reads its question and answer pairs in the same
 * way. Writing walks the same tree through toJSON, with null standing for a value that was
 * undefined. No class catches an error, so one that is thrown while reading a nested entry ends
 * the whole read.
 */
import { asMap, listOf, optInt, optText, type JsonMap } from '../json_reader';

/**
 * JSON.stringify drops a key whose value is undefined but keeps one that is null, so this keeps
 * the written set of keys constant. Because of ??, a reply count of 0 stays 0 and an empty text
 * stays empty.
 */
const orNull = (value: string | number | undefined) => value ?? null;

/**
 * The key serves both as the lookup and, in quotes, as the label handed to listOf, so the two
 * cannot drift apart.
 */
function requiredList<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] {
  return listOf(map[key], read, `"${key}"`);
}

/** One question of a saved survey with the answer given. */
export class SavedQuestionAnswer {
  constructor(
    readonly question?: string,
    readonly answer?: string,
  ) {}

  static fromJson(json: unknown): SavedQuestionAnswer {
    const map = asMap(json, 'question and answer');
    return new SavedQuestionAnswer(optText(map, 'Question'), optText(map, 'Answer'));
  }

  toJSON() {
    return { Question: orNull(this.question), Answer: orNull(this.answer) };
  }
}

/** The answers of one question group of a saved survey. */
export class FeedbackDetail {
  constructor(
    readonly group: string | undefined,
    readonly questionAnswer: readonly SavedQuestionAnswer[],
  ) {}

  static fromJson(json: unknown): FeedbackDetail {
    const map = asMap(json, 'feedback group');
    // The reader is passed as a bare function, without its class as "this"; it works because the
    // static readers name their class outright.
    return new FeedbackDetail(
      optText(map, 'Group'),
      requiredList(map, 'QuestionAnswer', SavedQuestionAnswer.fromJson),
    );
  }

  /**
   * The pairs are converted here explicitly, so a direct call returns plain objects and not only a
   * call made through JSON.stringify.
   */
  toJSON() {
    return { Group: orNull(this.group), QuestionAnswer: this.questionAnswer.map((pair) => pair.toJSON()) };
  }
}

/** One reply of the hospital to a feedback. */
export class ReplyDetail {
  constructor(
    readonly id?: string,
    /** Who replied. */
    readonly name?: string,
    readonly profileImage?: string,
    readonly createdDate?: string,
    readonly replyMessage?: string,
  ) {}

  static fromJson(json: unknown): ReplyDetail {
    const map = asMap(json, 'reply');
    return new ReplyDetail(
      optText(map, 'ID'),
      optText(map, 'Name'),
      optText(map, 'ProfileImage'),
      optText(map, 'CreatedDate'),
      optText(map, 'ReplyMessage'),
    );
  }

  toJSON() {
    return {
      ID: orNull(this.id),
      Name: orNull(this.name),
      ProfileImage: orNull(this.profileImage),
      CreatedDate: orNull(this.createdDate),
      ReplyMessage: orNull(this.replyMessage),
    };
  }
}

/** One saved feedback in full: what was sent, the answered groups and the hospital's replies. */
export class SavedSurveyDetails {
  constructor(
    readonly id: string | undefined,
    readonly profileImage: string | undefined,
    readonly fullName: string | undefined,
    readonly surveyType: string | undefined,
    readonly createdDate: string | undefined,
    readonly replyCount: number | undefined,
    readonly memberId: string | undefined,
    readonly doctorName: string | undefined,
    readonly branchName: string | undefined,
    readonly consultDate: string | undefined,
    readonly feedback: string | undefined,
    readonly feedbackDetails: readonly FeedbackDetail[],
    readonly replyDetails: readonly ReplyDetail[],
  ) {}

  /**
   * Arguments go by position and most are optional texts, so two swapped lines would still
   * compile; keep this order equal to the constructor's.
   */
  static fromJson(json: unknown): SavedSurveyDetails {
    const map = asMap(json, 'saved survey details');
    return new SavedSurveyDetails(
      optText(map, 'ID'),
      optText(map, 'ProfileImage'),
      optText(map, 'FullName'),
      optText(map, 'SurveyType'),
      optText(map, 'CreatedDate'),
      optInt(map, 'ReplyCount'),
      optText(map, 'MemberID'),
      optText(map, 'DoctorName'),
      optText(map, 'BranchName'),
      optText(map, 'ConsultDate'),
      optText(map, 'Feedback'),
      requiredList(map, 'FeedbackDetails', FeedbackDetail.fromJson),
      requiredList(map, 'ReplyDetails', ReplyDetail.fromJson),
    );
  }

  /**
   * JSON.stringify calls this method by its name, so an instance can be stringified directly.
   */
  toJSON() {
    return {
      ID: orNull(this.id),
      ProfileImage: orNull(this.profileImage),
      FullName: orNull(this.fullName),
      SurveyType: orNull(this.surveyType),
      CreatedDate: orNull(this.createdDate),
      ReplyCount: orNull(this.replyCount),
      MemberID: orNull(this.memberId),
      DoctorName: orNull(this.doctorName),
      BranchName: orNull(this.branchName),
      ConsultDate: orNull(this.consultDate),
      Feedback: orNull(this.feedback),
      FeedbackDetails: this.feedbackDetails.map((group) => group.toJSON()),
      ReplyDetails: this.replyDetails.map((reply) => reply.toJSON()),
    };
  }
}
