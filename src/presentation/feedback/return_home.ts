import { routeNamed, type AppRouteArgs, type NavigatorController } from '../../app/navigator';
import { Routes } from '../../app/route_names';

/**
 * Back to the one home screen: down the stack to it when it is there, else a home of its own with
 * nothing kept. A second home on the stack would handle pushes twice and, when it went, close the
 * update channel with it.
 */
export function returnHome(
  navigator: Pick<NavigatorController<AppRouteArgs>, 'routes' | 'popUntil' | 'pushNamedAndRemoveUntil'>,
): void {
  const isHome = routeNamed(Routes.home);
  if (navigator.routes.some(isHome)) navigator.popUntil(isHome);
  else void navigator.pushNamedAndRemoveUntil(Routes.home, null);
}
