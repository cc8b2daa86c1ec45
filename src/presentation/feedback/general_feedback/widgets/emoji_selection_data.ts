/**
 * One chosen survey answer: the option's title, the row's question id and the option's id. A
 * row keeps one record for its whole life and overwrites it on every choice; records have no
 * value equality, so two rows that chose alike are still two answers.
 */
export class EmojiSelectionData {
  title = '';
  questionId = '';
  answerId = '';
  selected = false;
}
