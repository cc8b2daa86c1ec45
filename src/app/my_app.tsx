import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ports } from '../platform/registry';
import { i18n, loadEveryText } from './i18n';
import { AppDirection } from './app_direction';
import { MessageBarHost } from './message_bar';
import { lazyPage, loadModalRoutes, NavigatorView } from './navigator';

export const appTitle = 'Dalvo App';

/** The first page of every start: the one route the first screen pays for. */
const splashPage = lazyPage(() => import('../presentation/splash/splash_screen'), 'SplashScreen');

/**
 * Every other route, with the arguments classes it checks pushes against, in a chunk of its own
 * that the navigator fetches on the first named push (the splash makes it a second in at the
 * earliest), together with the English texts of those pages and the code of dialogs and bottom
 * sheets. Pushes asked for before all of it has arrived wait for it, in order.
 */
const loadRouteTable = () =>
  Promise.all([import('./routes'), loadEveryText(), loadModalRoutes()]).then(([routes]) => routes.routeTable);

/** Status bar: the dark teal with light icons, set each time the app builds. */
function StatusBarStyle() {
  useEffect(() => {
    void ports()
      .statusBar.setStyle({ color: '#006072', lightIcons: true })
      .catch(() => undefined);
  });
  return null;
}

/**
 * The last line of defence for a screen that throws while rendering: the error goes to the crash
 * reporter and the patient sees a way back instead of a blank page.
 */
class FatalErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    ports().crash.recordFatal(error, info.componentStack ?? 'render');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', textAlign: 'center' }}>
        <p>{i18n.t('something_went_wrong')}</p>
        <button
          type="button"
          onClick={() => window.location.reload()}
          style={{ minHeight: 44, minWidth: 88 }}
        >
          {i18n.t('retry')}
        </button>
      </main>
    );
  }
}

export function MyApp() {
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <I18nextProvider i18n={i18n}>
      <AppDirection>
        <FatalErrorBoundary>
          <StatusBarStyle />
          <NavigatorView routeTable={loadRouteTable} initialRoute="/" initialPage={splashPage} />
          <MessageBarHost />
        </FatalErrorBoundary>
      </AppDirection>
    </I18nextProvider>
  );
}
