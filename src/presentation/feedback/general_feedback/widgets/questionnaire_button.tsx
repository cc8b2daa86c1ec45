/*
 * Shows one question's options as text buttons and reports the chosen one. A press fills the row's
 * single record, stores the title as state to redraw the buttons, and hands the record to the
 * parent.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Questionnaire } from '../../../../data/models/feedback/questionnaire';
import { AppColors } from '../../../../utils/app_theme';
import { AnswerRowFrame } from './answer_row_frame';
import { EmojiSelectionData } from './emoji_selection_data';

export interface QuestionnaireButtonProps {
  title: string;
  options: readonly Questionnaire[];
  onSelected: (record: EmojiSelectionData) => void;
  showValidation: boolean;
}

/**
 * One question answered by a text button each option. Only "Yes" and "No" are highlighted while
 * chosen; any other option can be chosen and is sent, but stays black.
 */
export const QuestionnaireButton = memo(function QuestionnaireButton({
  title,
  options,
  onSelected,
  showValidation,
}: QuestionnaireButtonProps) {
  // Created once per mounted row. The parent collects records in a set by identity, so changing
  // from "Yes" to "No" still counts as one answer.
  const [record] = useState(() => new EmojiSelectionData());
  // Null alone means unanswered: an option without a title stores "", which counts as a choice and
  // hides the validation line.
  const [choice, setChoice] = useState<string | null>(null);
  const yes = choice === 'Yes';
  const no = choice === 'No';

  const press = (option: Questionnaire) => {
    record.selected = true;
    // The question id comes from the chosen option's pid, as the row is not given the question's
    // own id.
    record.questionId = option.pid ?? '';
    record.answerId = option.id ?? '';
    record.title = option.title ?? '';
    setChoice(record.title);
    onSelected(record);
  };

  return (
    <AnswerRowFrame title={title} titleVariant="h6" centred unanswered={choice === null && showValidation}>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        {options.map((option, index) => {
          // The match is exact, so "yes" in lower case would stay black; aria-pressed below still
          // marks whichever option was chosen.
          const highlighted = (option.title === 'Yes' && yes) || (option.title === 'No' && no);
          return (
            <Button
              key={option.id ?? index}
              variant="text"
              aria-pressed={choice !== null && choice === (option.title ?? '')}
              onClick={() => press(option)}
              sx={{
                color: highlighted ? AppColors.primary : 'common.black',
                fontWeight: highlighted ? 700 : 500,
              }}
            >
              {option.title ?? ''}
            </Button>
          );
        })}
      </Box>
    </AnswerRowFrame>
  );
});
