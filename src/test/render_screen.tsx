import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { AppDirection } from '../app/app_direction';
import { i18n, type Locale } from '../app/i18n';
import { MessageBarHost } from '../app/message_bar';
import {
  NavigatorController,
  NavigatorView,
  RouteTable,
  type AppRouteArgs,
  type FixedPage,
  type GeneratedRoute,
  type RouteArgsMap,
} from '../app/navigator';
import { FakeAppInfo } from '../platform/app_info/fake';
import { FakeBackButton } from '../platform/back_button/fake';
import { installPorts, ports as currentPorts, resetPorts, type Ports } from '../platform/registry';
import { FakeKeyValueStore } from '../platform/storage/fake';

// Each generated route has its own arguments class, which no single type parameter can name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TestRoute = FixedPage | GeneratedRoute<any>;

export interface RenderScreenOptions {
  /** The language the screen is shown in; English by default. */
  locale?: Locale;
  /** Ports to use in place of the fakes installed by default. */
  ports?: Partial<Ports>;
  /** Further pages the screen may push, by name: fixed pages, or generated routes with their arguments class. */
  routes?: Record<string, TestRoute>;
  /** The name under which `ui` is the first page; "/" by default. */
  initialRoute?: string;
  initialArguments?: unknown;
}

/** The fakes installed for a screen test, for a test to seed or inspect. */
export interface ScreenFakes {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeKeyValueStore;
  appInfo: FakeAppInfo;
  backButton: FakeBackButton;
}

export interface RenderScreenResult extends RenderResult {
  /** The navigator the screen runs in: its stack, and pushes and pops a test makes itself. */
  navigator: NavigatorController<AppRouteArgs>;
  /** The ports the screen sees, fakes and given ones together. */
  ports: Ports;
  fakes: ScreenFakes;
}

/** Route transitions are instant under reduced motion; tests of the navigator use it too. */
export function preferReducedMotion(): void {
  // Route transitions are instant under reduced motion, so tests wait on rendering alone.
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

function isGenerated(route: TestRoute): route is GeneratedRoute<unknown> {
  return typeof route === 'object' && route !== null && 'argumentsClass' in route;
}

/**
 * Renders a screen as the app does: theme, reading direction and translations of `locale`, fake
 * ports, and a navigator whose first page is `ui`, so that the screen can push routes and open
 * dialogs. Pages it pushes must be among `routes`.
 */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}): RenderScreenResult {
  const { locale = 'en', routes = {}, initialRoute = '/', initialArguments } = options;

  preferReducedMotion();

  const fakes: ScreenFakes = {
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeKeyValueStore(),
    appInfo: new FakeAppInfo(),
    backButton: new FakeBackButton(),
  };
  resetPorts();
  installPorts({ ...fakes, ...options.ports });

  // The translations are in memory, so the switch has happened when this returns.
  void i18n.changeLanguage(locale);

  const fixed: Record<string, FixedPage> = {};
  const generated: Record<string, GeneratedRoute<unknown>> = {};
  for (const [name, route] of Object.entries(routes)) {
    if (isGenerated(route)) generated[name] = route;
    else fixed[name] = route;
  }
  const Screen: FixedPage = () => ui;
  fixed[initialRoute] = Screen;
  const navigator = new NavigatorController<RouteArgsMap>(new RouteTable(fixed, generated), {
    initialRoute,
    initialArguments,
  });

  const result = render(
    <I18nextProvider i18n={i18n}>
      <AppDirection i18n={i18n}>
        <NavigatorView navigator={navigator} backButton={currentPorts().backButton} browserHistory={false} />
        <MessageBarHost />
      </AppDirection>
    </I18nextProvider>,
  );

  return {
    ...result,
    navigator: navigator as unknown as NavigatorController<AppRouteArgs>,
    ports: currentPorts(),
    fakes,
  };
}
