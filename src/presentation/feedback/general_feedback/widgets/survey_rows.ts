import type { Questionnaire } from '../../../../data/models/feedback/questionnaire';

/** One row the patient answers: a yes/no question, or one sub-question of an emoji group. */
export interface AnswerRow {
  readonly entry: Questionnaire;
  /** Only options with an id: one without could not be sent. */
  readonly options: readonly Questionnaire[];
}

/** One question of the survey as the tab shows it, with the rows it asks for. */
export interface QuestionBlock {
  readonly question: Questionnaire;
  /** "choice": one row of text buttons (answer type "2"); "emoji": a row of faces per sub-question. */
  readonly kind: 'choice' | 'emoji';
  readonly rows: readonly AnswerRow[];
}

const rowOf = (entry: Questionnaire): AnswerRow => ({
  entry,
  options: entry.subDetail.filter((option) => option.id !== undefined),
});

/**
 * The blocks and rows of a questionnaire. A row without any option could never be answered and
 * would block the survey for good, so it is neither shown nor expected; a question left without
 * rows is not shown either.
 */
export function questionBlocks(questions: readonly Questionnaire[]): QuestionBlock[] {
  return questions.flatMap((question) => {
    const kind = question.answerType === '2' ? 'choice' : 'emoji';
    const rows = (kind === 'choice' ? [rowOf(question)] : question.subDetail.map(rowOf)).filter(
      (row) => row.options.length > 0,
    );
    return rows.length === 0 ? [] : [{ question, kind, rows }];
  });
}

/** How many answers a save needs: one per row shown. */
export const expectedRowCount = (blocks: readonly QuestionBlock[]): number =>
  blocks.reduce((count, block) => count + block.rows.length, 0);
