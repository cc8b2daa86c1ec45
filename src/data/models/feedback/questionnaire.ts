import { asMap, listOf, optText } from '../json_reader';

/**
 * One question of a survey template, or one of its sub-questions or answer options: the same
 * shape at every level, each with the list below it ("SubDetail", empty for an option).
 */
export class Questionnaire {
  constructor(
    readonly id: string | undefined,
    /** For an option: the id of the question it answers. */
    readonly pid: string | undefined,
    readonly title: string | undefined,
    readonly type: string | undefined,
    /** "2": the "SubDetail" entries are the options; otherwise they are sub-questions. */
    readonly answerType: string | undefined,
    readonly subDetail: readonly Questionnaire[],
  ) {}

  // "GroupID" and "HasRemarks" come too; the forms use neither, but their kind is checked.
  static fromJson(json: unknown): Questionnaire {
    const map = asMap(json, 'questionnaire entry');
    optText(map, 'GroupID');
    optText(map, 'HasRemarks');
    return new Questionnaire(
      optText(map, 'ID'),
      optText(map, 'PID'),
      optText(map, 'Title'),
      optText(map, 'Type'),
      optText(map, 'AnswerType'),
      listOf(map.SubDetail, Questionnaire.fromJson, '"SubDetail"'),
    );
  }
}
