/*
 * Draws the survey between the form's other fields and passes each choice up. A block of kind
 * "choice" becomes a single row of text buttons that reports one record; any other block becomes a
 * heading over rows of faces that report the question's whole set. The answers themselves live in
 * the rows, not here.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../../utils/app_theme';
import { AppLoader } from '../../../../utils/widgets/app_loader';
import type { EmojiSelectionData } from './emoji_selection_data';
import { QuestionAnswer } from './question_answer';
import { QuestionnaireButton } from './questionnaire_button';
import type { QuestionBlock } from './survey_rows';

export interface QuestionnaireAreaProps {
  /** Absent until the questionnaire has arrived. */
  blocks: readonly QuestionBlock[] | null;
  /**
   * Goes to every row alike; a row shows its line only while it has no choice of its own.
   */
  showValidation: boolean;
  onAnswer: (record: EmojiSelectionData) => void;
  onAnswers: (records: ReadonlySet<EmojiSelectionData>) => void;
}

/**
 * The survey's questions, one block each on alternating backgrounds. It renders again only when
 * its own inputs change, so typing in the form's fields leaves hundreds of answer buttons alone.
 */
export const QuestionnaireArea = memo(function QuestionnaireArea({
  blocks,
  showValidation,
  onAnswer,
  onAnswers,
}: QuestionnaireAreaProps) {
  // Null means no questionnaire yet and shows the loader, whereas an empty list draws an empty
  // box.
  if (blocks === null)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AppLoader
          ringColor={AppColors.darkTeal}
          circleColor={AppColors.white}
          size={20}
          strokeWidth={2}
          duration={1200}
        />
      </Box>
    );
  // Keys by question id keep each row mounted with its choice and record. A choice block must have
  // at least one row, since its options are read from the first.
  return (
    <Box>
      {blocks.map((block, index) => (
        <Box
          key={block.question.id ?? index}
          sx={{ bgcolor: index % 2 === 0 ? '#F5F5F5' : AppColors.white, p: '10px' }}
        >
          {block.kind === 'choice' ? (
            <QuestionnaireButton
              title={block.question.title ?? ''}
              options={block.rows[0].options}
              onSelected={onAnswer}
              showValidation={showValidation}
            />
          ) : (
            <>
              <Typography variant="h6" component="p" sx={{ whiteSpace: 'pre-line', mb: '5px' }}>
                {block.question.title ?? ''}
              </Typography>
              <QuestionAnswer rows={block.rows} onChanged={onAnswers} showValidation={showValidation} />
            </>
          )}
        </Box>
      ))}
    </Box>
  );
});
