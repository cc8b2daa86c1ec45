import { memo, useCallback, useRef } from 'react';
import Stack from '@mui/material/Stack';
import type { AnswerRow } from './survey_rows';
import { EmojiButton } from './emoji_button';
import type { EmojiSelectionData } from './emoji_selection_data';

export interface QuestionAnswerProps {
  rows: readonly AnswerRow[];
  /** Gets the records chosen in this question's rows, in the order they were first chosen. */
  onChanged: (records: ReadonlySet<EmojiSelectionData>) => void;
  showValidation: boolean;
}

/** A question's sub-questions, each with its row of faces. */
export const QuestionAnswer = memo(function QuestionAnswer({
  rows,
  onChanged,
  showValidation,
}: QuestionAnswerProps) {
  const chosen = useRef(new Set<EmojiSelectionData>());
  const selected = useCallback(
    (record: EmojiSelectionData) => {
      chosen.current.add(record);
      onChanged(chosen.current);
    },
    [onChanged],
  );
  return (
    <Stack spacing="10px">
      {rows.map((row, index) => (
        <EmojiButton
          key={row.entry.id ?? index}
          title={row.entry.title ?? ''}
          options={row.options}
          onSelected={selected}
          showValidation={showValidation}
        />
      ))}
    </Stack>
  );
});
