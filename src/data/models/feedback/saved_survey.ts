import { asMap, optInt, optText } from '../json_reader';

/** One feedback or survey the account has given, as the history lists it. */
export class SavedSurvey {
  constructor(
    readonly id?: string,
    readonly profileImage?: string,
    readonly fullName?: string,
    readonly surveyType?: string,
    readonly createdDate?: string,
    /** The hospital's replies so far. */
    readonly replyCount?: number,
    /** The status as the backend words it. */
    readonly feedbackStatus?: string,
    readonly feedbackStatusCode?: string,
  ) {}

  static fromJson(json: unknown): SavedSurvey {
    const map = asMap(json, 'saved survey');
    return new SavedSurvey(
      optText(map, 'ID'),
      optText(map, 'ProfileImage'),
      optText(map, 'FullName'),
      optText(map, 'SurveyType'),
      optText(map, 'CreatedDate'),
      optInt(map, 'ReplyCount'),
      optText(map, 'FeedbackStatus'),
      optText(map, 'FeedbackStatusCode'),
    );
  }
}
