import { useCallback, useRef } from 'react';
import { useNavigator } from '../../../app/navigator';

/** How long a tap that opened nothing (a page not in this build) holds back the same tap. */
const holdWhenNothingOpened = 600;

/**
 * One tap, one page: while a page or sheet opened through the returned function is on its way or
 * on the stack, further taps open nothing. `open` pushes and returns the route's result, which
 * settles when that route leaves the stack; `key` names what the tap opens, so that a quick
 * second tap on the same thing is held back even when its page is not there to open.
 */
export function useOneOpening(): (key: string, open: () => Promise<unknown>) => void {
  const navigator = useNavigator();
  const opened = useRef(false);
  const held = useRef<string | null>(null);
  return useCallback(
    (key: string, open: () => Promise<unknown>) => {
      if (opened.current || held.current === key) return;
      const before = navigator.top;
      const result = open();
      if (navigator.top !== before) {
        opened.current = true;
        const release = () => {
          opened.current = false;
        };
        void result.then(release, release);
        return;
      }
      held.current = key;
      setTimeout(() => {
        if (held.current === key) held.current = null;
      }, holdWhenNothingOpened);
    },
    [navigator],
  );
}
