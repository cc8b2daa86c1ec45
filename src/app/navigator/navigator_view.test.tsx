/*
 * Drives a navigator through its controller, a fake back button and the browser's history, and
 * checks the result in the DOM and in the controller's route list. Most cases mount through
 * renderNavigator, change the stack inside act, then wait wherever a closing layer, a loaded chunk
 * or a history step arrives later. A small route table provides a page with state, a guarded page,
 * a lazy page and one that takes arguments. Two module-level values steer those pages: the guard's
 * flag, reset before each case, and the lazy page's promise, which stays resolved once released.
 */
import { StrictMode, useState } from 'react';
import { preferReducedMotion } from '../../test/render_screen';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeBackButton } from '../../platform/back_button/fake';
import { NavigatorController } from './navigator_controller';
import { NavigatorView } from './navigator_view';
import { useModalRoute, useNavigator, useRouteArguments, useWillPop } from './hooks';
import { defineRoutes, generatedRoute, lazyPage, type PageProps } from './route_table';
import { rootNavigator } from './root_navigator';

class DoctorArguments {
  constructor(readonly doctorId: number) {}
}

/**
 * The count lives in component state, so it reveals a remount: a page built anew would show "taps
 * 0" again.
 */
function Home() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`taps ${taps}`}</button>;
}

function Doctor({ args }: PageProps<DoctorArguments>) {
  const fromHook = useRouteArguments<DoctorArguments>();
  // Compares by identity, so a heading such as "doctor 3" also proves that the prop and the hook
  // delivered the same object; an equal copy would show the other text.
  return <h1>{fromHook === args ? `doctor ${args.doctorId}` : 'different arguments'}</h1>;
}

/**
 * A module variable rather than React state: the guard reads it when asked, so a case can change
 * the answer after the page is mounted without rendering it again.
 */
let allowLeavingForm = true;
function Form() {
  useWillPop(() => allowLeavingForm);
  return <h1>form</h1>;
}

let releaseLazy: () => void = () => {};
/**
 * The promise executor runs synchronously, so releaseLazy is already the real resolver when the
 * first case starts. A promise settles once, so just one case in this file can watch the page
 * while it is loading.
 */
const lazyLoaded = new Promise<void>((resolve) => (releaseLazy = resolve));
function Later() {
  return <h1>loaded later</h1>;
}

const table = defineRoutes({
  fixed: {
    '/': Home,
    '/form': Form,
    '/later': lazyPage(() => lazyLoaded.then(() => ({ Later })), 'Later'),
  },
  generated: { '/doctor': generatedRoute(DoctorArguments, Doctor) },
});

// Reduced motion makes every transition instant, so tests wait on rendering only.
beforeAll(preferReducedMotion);

/**
 * History syncing is off unless a case asks for it, the reverse of the view's own default, because
 * window.history is shared by the cases in this file. StrictMode runs effects, their clean-ups and
 * the effects again on mount, so the root registration and the back button subscription must
 * withstand being undone and repeated.
 */
function renderNavigator(options: { browserHistory?: boolean } = {}) {
  const navigator = new NavigatorController(table, { initialRoute: '/' });
  const backButton = new FakeBackButton();
  render(
    <StrictMode>
      <NavigatorView
        navigator={navigator}
        backButton={backButton}
        browserHistory={options.browserHistory ?? false}
      />
    </StrictMode>,
  );
  return { navigator, backButton };
}

/** Presses the browser's back button and waits until the browser has stepped back. */
async function browserBack() {
  await act(async () => {
    // The listener has to be in place before back() is called, and the step must be awaited,
    // because the browser moves through its history asynchronously.
    const stepped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await stepped;
  });
}

/**
 * A page's box carries data-route together with inert and the visibility style, so this leads from
 * any content to the element whose placement is being checked.
 */
const layerOf = (element: HTMLElement) => element.closest('[data-route]') as HTMLElement;

describe('NavigatorView', () => {
  beforeEach(() => {
    // Needed even though the cases set the flag back themselves: one that fails halfway would
    // otherwise leave the form refusing to close for the next.
    allowLeavingForm = true;
  });

  it('keeps the page below mounted with its state, hidden and inert, while another is on top', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator();
    await user.click(screen.getByRole('button', { name: 'taps 0' }));
    await user.click(screen.getByRole('button', { name: 'taps 1' }));

    const doctor = new DoctorArguments(3);
    // The void makes the callback return undefined, so act stays synchronous whatever the push
    // returns.
    act(() => void navigator.pushNamed('/doctor', doctor));
    expect(screen.getByRole('heading', { name: 'doctor 3' })).toBeInTheDocument();
    // Text queries ignore accessibility and still find the covered page, while the role query for
    // a button below skips it because it is hidden.
    const home = layerOf(screen.getByText('taps 2'));
    expect(home).toHaveAttribute('inert');
    expect(home).not.toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();

    act(() => void navigator.pop());
    // A popped route leaves the stack first, but its layer stays rendered as exiting until its
    // transition reports the end, hence the wait.
    await waitFor(() => expect(screen.queryByRole('heading')).toBeNull());
    expect(screen.getByRole('button', { name: 'taps 2' })).toBeVisible();
    expect(layerOf(screen.getByText('taps 2'))).not.toHaveAttribute('inert');
  });

  it('shows the progress while a lazy page loads, then the page', async () => {
    const { navigator } = renderNavigator();
    act(() => void navigator.pushNamed('/later'));
    // Looking up the layer from the busy box shows that the progress belongs to the pushed route
    // and not to the page below it.
    expect(layerOf(document.querySelector('[aria-busy="true"]') as HTMLElement)).toHaveAttribute(
      'data-route',
      '/later',
    );
    await act(async () => releaseLazy());
    expect(await screen.findByRole('heading', { name: 'loaded later' })).toBeInTheDocument();
  });

  it.each<[string, (dialog: HTMLElement, backButton: FakeBackButton) => Promise<void>]>([
    ['its barrier', async (dialog) => userEvent.click(dialog.parentElement as HTMLElement)],
    ['Escape', async () => void (await userEvent.keyboard('{Escape}'))],
    ['the back button', async (_, backButton) => act(async () => backButton.press())],
  ])(
    'a dialog dismissed by %s settles with undefined, and close() afterwards does nothing',
    async (_, dismiss) => {
      const { navigator, backButton } = renderNavigator();
      let handle!: ReturnType<typeof navigator.showDialog<string>>;
      act(() => {
        handle = navigator.showDialog<string>(
          ({ close }) => <button onClick={() => close('yes')}>confirm</button>,
          {
            ariaLabel: 'confirm dialog',
          },
        );
      });
      const dialog = screen.getByRole('dialog', { name: 'confirm dialog' });
      // Unlike a page, a dialog leaves the page below on screen: it takes no input but can still
      // be seen.
      expect(layerOf(screen.getByText('taps 0'))).toHaveAttribute('inert');
      expect(screen.getByText('taps 0')).toBeVisible();

      await dismiss(dialog, backButton);
      await expect(handle.result).resolves.toBeUndefined();
      // The route has already settled with undefined, and a settled route keeps its first result,
      // so "late" is dropped and close reports false.
      expect(handle.close('late')).toBe(false);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByRole('button', { name: 'taps 0' })).toBeVisible();
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it('a barrier that is not dismissible keeps its dialog', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator();
    act(
      () =>
        void navigator.showDialog(() => <p>choose</p>, { barrierDismissible: false, ariaLabel: 'choose' }),
    );
    await user.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'choose' })).toBeInTheDocument();
    // Two routes are the initial page and the dialog, so the click changed neither the screen nor
    // the stack.
    expect(navigator.routes).toHaveLength(2);
  });

  it('a dialog closes itself with a result through useModalRoute', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator();
    function Choice() {
      // The builder passes no close function here; the content obtains it from the hook, and
      // close(2) must come out as the 2 that the sheet's result resolves to.
      const { close } = useModalRoute<number>();
      return <button onClick={() => close(2)}>two</button>;
    }
    let result!: Promise<number | undefined>;
    act(() => void (result = navigator.showModalBottomSheet<number>(() => <Choice />).result));
    await user.click(screen.getByRole('button', { name: 'two' }));
    await expect(result).resolves.toBe(2);
  });

  it('a dialog that refuses back survives back, Escape and its barrier, but not close()', async () => {
    const user = userEvent.setup();
    const { navigator, backButton } = renderNavigator();
    let handle!: ReturnType<typeof navigator.showDialog>;
    act(() => {
      handle = navigator.showDialog(() => <p>updating</p>, { refuseBack: true, ariaLabel: 'update' });
    });
    const dialog = screen.getByRole('dialog', { name: 'update' });
    await act(async () => backButton.press());
    await user.keyboard('{Escape}');
    await user.click(dialog.parentElement as HTMLElement);
    // refuseBack makes the route's allowsPop answer false before any guard is asked, and maybePop
    // reports that answer.
    expect(await navigator.maybePop()).toBe(false);
    expect(handle.isOpen()).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Closing through the handle is the app's own decision and does not ask whether back is
    // allowed, so the dialog goes.
    act(() => void handle.close());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the back button pops, respects a page that refuses, and leaves the app from the last route', async () => {
    const { navigator, backButton } = renderNavigator();
    act(() => void navigator.pushNamed('/form'));
    allowLeavingForm = false;
    // With two routes the press goes through maybePop, whose guard now answers false, so both
    // routes stay.
    await act(async () => backButton.press());
    expect(navigator.routes).toHaveLength(2);

    allowLeavingForm = true;
    await act(async () => backButton.press());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'form' })).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    expect(backButton.timesLeft).toBe(0);

    // With one route left nothing can be popped, so the view asks whether the top route allows it
    // and then leaves the app, taking the count from 0 to 1.
    await act(async () => backButton.press());
    expect(backButton.timesLeft).toBe(1);
  });

  it('the browser back button pops, and keeps the patient where they are when the page refuses', async () => {
    const { navigator } = renderNavigator({ browserHistory: true });
    // Each history entry records how deep the stack was: 0 for the initial page, 1 with the form
    // on top. Reading it shows whether browser and navigator agree.
    const depth = () => (window.history.state as { __navigator?: { depth: number } }).__navigator?.depth;
    act(() => void navigator.pushNamed('/form'));
    expect(depth()).toBe(1);

    allowLeavingForm = false;
    await browserBack();
    // The browser has already stepped back by the time the guard refuses, so the entry has to be
    // restored; depth returns to 1 while the stack keeps its two routes.
    await waitFor(() => expect(depth()).toBe(1));
    expect(navigator.routes).toHaveLength(2);

    allowLeavingForm = true;
    await browserBack();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(depth()).toBe(0);

    act(() => void navigator.pushNamed('/form'));
    // A pop from code must move the browser too, or its next back press would land on an entry for
    // a page that is gone.
    act(() => void navigator.pop());
    await waitFor(() => expect(depth()).toBe(0));
  });

  it('starts on the initial page alone when the table comes later, and lands an early push once it does', async () => {
    let arrive!: () => void;
    const tableLoaded = new Promise<typeof table>((resolve) => (arrive = () => resolve(table)));
    const Splash = () => <h1>splash</h1>;
    const backButton = new FakeBackButton();
    render(
      <NavigatorView
        routeTable={() => tableLoaded}
        initialPage={Splash}
        backButton={backButton}
        browserHistory={false}
      />,
    );
    expect(await screen.findByRole('heading', { name: 'splash' })).toBeVisible();
    // The view creates its own controller here, so the test reaches it through the root
    // registration, which is on by default.
    const navigator = rootNavigator()!;
    act(() => void navigator.pushNamed('/doctor' as never, new DoctorArguments(5) as never));
    // The push is held while the table is pending: the initial page stays visible until arrive()
    // resolves it.
    expect(screen.getByRole('heading', { name: 'splash' })).toBeVisible();

    await act(async () => arrive());
    expect(await screen.findByRole('heading', { name: 'doctor 5' })).toBeVisible();
    await act(async () => backButton.press());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'doctor 5' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'splash' })).toBeVisible();
  });

  it('shows a dialog asked for before the code of modal routes has loaded, once it has', async () => {
    // A fresh navigator, as on the first screen: the test set-up has loaded that code for the rest.
    vi.resetModules();
    // Imported after the reset, so this copy has its own module state with no modal layer loaded.
    // Controller and view both come from it, so that they share that state.
    const fresh = await import('./index');
    const navigator = new fresh.NavigatorController(table, { initialRoute: '/' });
    render(
      <fresh.NavigatorView navigator={navigator} backButton={new FakeBackButton()} browserHistory={false} />,
    );
    let handle!: ReturnType<typeof navigator.showDialog<string>>;
    act(() => {
      handle = navigator.showDialog<string>(({ close }) => <button onClick={() => close('ok')}>ok</button>, {
        ariaLabel: 'early dialog',
      });
    });
    // Until the chunk arrives the modal route suspends with an empty fallback, so the stack holds
    // a dialog that the screen does not show yet.
    expect(screen.queryByRole('dialog')).toBeNull();
    const dialog = await screen.findByRole('dialog', { name: 'early dialog' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
    await expect(handle.result).resolves.toBe('ok');
  });

  it('hands screens the navigator through useNavigator and to start-up code as the root one', async () => {
    const user = userEvent.setup();
    function Opener() {
      const navigator = useNavigator();
      return (
        // The app's registered table types useNavigator(); this test's own table has other names.
        <button onClick={() => void navigator.pushNamed('/doctor' as never, new DoctorArguments(9) as never)}>
          open
        </button>
      );
    }
    const navigator = new NavigatorController(table);
    const { unmount } = render(
      <NavigatorView navigator={navigator} backButton={new FakeBackButton()} browserHistory={false} />,
    );
    expect(rootNavigator()).toBe(navigator);
    // Pushed by builder alone, without a name or a table entry; the button inside then uses the
    // navigator it gets from context.
    act(() => void navigator.push(() => <Opener />));
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByRole('heading', { name: 'doctor 9' })).toBeInTheDocument();
    unmount();
    // Unmounting runs the clean-up, which clears the root because this navigator is still the
    // registered one.
    expect(rootNavigator()).toBeNull();
  });
});
