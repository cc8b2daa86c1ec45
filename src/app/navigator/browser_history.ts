import type { NavigatorController } from './navigator_controller';
import type { RouteArgsMap } from './route_table';

const MARK = '__navigator';

interface HistoryMark {
  session: string;
  depth: number;
}

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'object' && mark !== null ? (mark as HistoryMark) : null;
}

/**
 * Keeps one browser history entry per route above the first, so that the browser's back button
 * means `maybePop()`. The browser has already stepped back by the time it tells us; when the pop
 * is refused, the entry is pushed again so the patient stays where they are. The URL never changes.
 */
export function syncWithBrowserHistory(
  navigator: NavigatorController<RouteArgsMap>,
  win: Window = window,
): () => void {
  const session = Math.random().toString(36).slice(2);
  const history = win.history;
  const stateAt = (depth: number) => ({ ...(history.state ?? {}), [MARK]: { session, depth } });
  // The depth of the browser's current entry: 0 is the one the app started on, -1 anything older.
  let depth = 0;
  // Our own history.go() is in flight: wait for its popstate before touching history again.
  let travelling = false;

  history.replaceState(stateAt(0), '');

  const reconcile = () => {
    if (travelling) return;
    const target = Math.max(0, navigator.routes.length - 1);
    while (depth < target) {
      depth += 1;
      history.pushState(stateAt(depth), '');
    }
    if (depth > target) {
      travelling = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    const arrived = mark !== null && mark.session === session ? mark.depth : -1;
    const steppedBack = arrived < depth;
    depth = arrived;
    if (travelling) {
      travelling = false;
      reconcile();
    } else if (steppedBack) {
      void navigator.maybePop().finally(reconcile);
    } else {
      // Forward has no route to return to: go back to where the stack is.
      reconcile();
    }
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
