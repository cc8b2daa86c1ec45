import { useCallback, useState } from 'react';

/** What the patient has entered in a feedback form; a choice is absent until made. */
export interface FeedbackEntries {
  memberId?: string;
  branchId?: string;
  /** "" is the "--" entry: no doctor in particular. */
  doctorId?: string;
  feedbackType?: string;
  date: string;
  text: string;
}

export const emptyEntries: FeedbackEntries = { date: '', text: '' };

export type UpdateEntries = (change: Partial<FeedbackEntries>) => void;

/** The entries of one form, with a setter that changes some of them. */
export function useFeedbackEntries(): [FeedbackEntries, UpdateEntries] {
  const [entries, setEntries] = useState(emptyEntries);
  const update = useCallback<UpdateEntries>(
    (change) => setEntries((current) => ({ ...current, ...change })),
    [],
  );
  return [entries, update];
}

/** Whether the save may go: what the validators cannot see of the choices. */
export const readyToSend = (
  entries: FeedbackEntries,
): entries is FeedbackEntries & { branchId: string; feedbackType: string } =>
  entries.branchId !== undefined &&
  entries.branchId !== '' &&
  entries.text !== '' &&
  entries.feedbackType !== undefined;
