/*
 * Holds the route table back behind a promise to show that the test control records a push the
 * moment it is asked for, while the page reaches the stack only after the table arrives.
 */
import { defineRoutes, NavigatorController, registerRootNavigator } from './navigator';
import { exposeNavigatorTestControl, type RecordedPush } from './navigator_test_hook';

interface NavigatorControl {
  routes(): Promise<string[]>;
  pushNamed(name: string, args?: unknown): Promise<void>;
  pushes(): Promise<RecordedPush[]>;
}

const Page = () => null;

it('records a push asked for before the route table arrived, and shows it on the stack once it has', async () => {
  let arrive!: () => void;
  const table = defineRoutes({ fixed: { '/': Page, '/members': Page } });
  const loaded = new Promise<typeof table>((resolve) => (arrive = () => resolve(table)));
  const navigator = new NavigatorController(() => loaded, { initialPage: Page });
  const withdraw = registerRootNavigator(navigator);
  exposeNavigatorTestControl();
  const control = window.__dalvoTest!.navigator as NavigatorControl;

  // The control does not wait for the navigator's own push, so this returns while the table is
  // still held back.
  await control.pushNamed('/members');
  await vi.waitFor(async () =>
    expect(await control.pushes()).toEqual([{ method: 'pushNamed', name: '/members', arguments: null }]),
  );
  // Recorded above, yet not on the stack.
  expect(await control.routes()).toEqual(['/']);

  arrive();
  await vi.waitFor(async () => expect(await control.routes()).toEqual(['/', '/members']));
  withdraw();
});
