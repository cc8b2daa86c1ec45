import { exposeTestControl } from '../platform/test_control';
import { whenRootNavigator } from './navigator';

/** Lets browser journeys see the route stack and open a page directly. */
export function exposeNavigatorTestControl(): void {
  exposeTestControl('navigator', {
    async routes(): Promise<string[]> {
      const navigator = await whenRootNavigator();
      return navigator.routes.map((r) => r.settings.name ?? '');
    },
    async pushNamed(name: string): Promise<void> {
      const navigator = await whenRootNavigator();
      void navigator.pushNamed(name as never, undefined as never);
    },
  });
}
