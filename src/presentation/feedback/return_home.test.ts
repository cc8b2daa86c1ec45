/*
 * Checks both ways returnHome can go, against a stub navigator that only records calls.
 */
import type { Route } from '../../app/navigator';
import { returnHome } from './return_home';

const route = (name: string) =>
  ({ id: name, kind: 'page', settings: { name }, result: Promise.resolve() }) as Route;

function navigatorWith(...names: string[]) {
  return {
    routes: names.map(route),
    popUntil: vi.fn(),
    pushNamedAndRemoveUntil: vi.fn(async () => undefined),
  };
}

describe('returnHome', () => {
  it('goes down to the home on the stack, pushing no second one', () => {
    const navigator = navigatorWith('/home', '/general_feedback', 'dialog');
    returnHome(navigator);
    expect(navigator.popUntil).toHaveBeenCalledOnce();
    // The stub pops nothing, so the predicate handed to popUntil is run over the stack by hand. It
    // gives true for '/home' alone, so a real pop would take the dialog and the feedback page and
    // stop there.
    const [predicate] = navigator.popUntil.mock.calls[0] as [(r: Route) => boolean];
    expect(navigator.routes.map(predicate)).toEqual([true, false, false]);
    expect(navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('starts a home of its own, keeping nothing, when there is none below', () => {
    const navigator = navigatorWith('/general_feedback');
    returnHome(navigator);
    expect(navigator.pushNamedAndRemoveUntil).toHaveBeenCalledExactlyOnceWith('/home', null);
    expect(navigator.popUntil).not.toHaveBeenCalled();
  });
});
