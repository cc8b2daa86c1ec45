import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import bad from '../../../../../assets/icons/feedback/bad.png';
import badActive from '../../../../../assets/icons/feedback/bad_active.png';
import good from '../../../../../assets/icons/feedback/good.png';
import goodActive from '../../../../../assets/icons/feedback/good_active.png';
import happy from '../../../../../assets/icons/feedback/happy.png';
import happyActive from '../../../../../assets/icons/feedback/happy_active.png';
import not from '../../../../../assets/icons/feedback/not.png';
import notApplicable from '../../../../../assets/icons/feedback/not_applicable.png';
import okay from '../../../../../assets/icons/feedback/okay.png';
import okayActive from '../../../../../assets/icons/feedback/okay_active.png';
import satisfactory from '../../../../../assets/icons/feedback/satisfactory.png';
import satisfactoryActive from '../../../../../assets/icons/feedback/satisfactory_active.png';
import type { Questionnaire } from '../../../../data/models/feedback/questionnaire';
import { AnswerRowFrame } from './answer_row_frame';
import { EmojiSelectionData } from './emoji_selection_data';

// The backend's option titles, matched exactly. "Unsatisfied" has the "bad" faces and "Extremely
// Unsatisfied" the "satisfactory" ones: the pictures were named that way round.
const faces: Readonly<Record<string, readonly [chosen: string, other: string]>> = {
  Unsatisfied: [badActive, bad],
  'Extremely Unsatisfied': [satisfactoryActive, satisfactory],
  Neutral: [okayActive, okay],
  Satisfied: [goodActive, good],
  'Extremely Satisfied': [happyActive, happy],
  'Not Applicable': [notApplicable, not],
};

/** The picture of an emoji option by its title, as the row's choice or not; an unknown title has the plain one. */
export function getIcon(title: string | undefined, isChoice: boolean): string {
  const pair = title === undefined ? undefined : faces[title];
  if (pair === undefined) return not;
  return isChoice ? pair[0] : pair[1];
}

export interface EmojiButtonProps {
  title: string;
  options: readonly Questionnaire[];
  onSelected: (record: EmojiSelectionData) => void;
  showValidation: boolean;
}

/**
 * One row of faces. The row keeps one record for its whole life: choosing again overwrites it, so
 * the row gives one answer, its latest choice.
 */
export const EmojiButton = memo(function EmojiButton({
  title,
  options,
  onSelected,
  showValidation,
}: EmojiButtonProps) {
  const [record] = useState(() => new EmojiSelectionData());
  const [choice, setChoice] = useState<string | null>(null);

  const press = (option: Questionnaire) => {
    record.title = option.title ?? '';
    record.questionId = option.pid ?? '';
    record.answerId = option.id ?? '';
    record.selected = true;
    setChoice(record.title);
    onSelected(record);
  };

  return (
    <AnswerRowFrame title={title} titleVariant="body2" unanswered={choice === null && showValidation}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {options.map((option, index) => {
          const chosen = choice !== null && choice === (option.title ?? '');
          return (
            <IconButton
              key={option.id ?? index}
              aria-label={option.title ?? ''}
              aria-pressed={chosen}
              onClick={() => press(option)}
              sx={{ p: '4px' }}
            >
              <Box
                component="img"
                src={getIcon(option.title, chosen)}
                alt=""
                sx={{ width: 36, height: 36 }}
              />
            </IconButton>
          );
        })}
      </Box>
    </AnswerRowFrame>
  );
});
