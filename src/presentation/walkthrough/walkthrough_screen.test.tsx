import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Locale } from '../../app/i18n';
import type { OrientationPort } from '../../platform/orientation/orientation';
import { renderScreen } from '../../test/render_screen';
import { WalkThrough } from './walkthrough_screen';

class FakeOrientation implements OrientationPort {
  /**
   * Counts the lock calls, so a test can tell one call from none or several.
   */
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
  async unlock(): Promise<void> {}
}

function LanguageChoice() {
  return <h1>language choice</h1>;
}

function show(locale: Locale = 'en', orientation: OrientationPort = new FakeOrientation()) {
  return renderScreen(<WalkThrough />, {
    locale,
    ports: { orientation },
    initialRoute: '/onboard',
    routes: { '/language_screen': LanguageChoice },
  });
}

function currentPage() {
  // getByRole throws unless exactly one group is found, so every use also checks that a single
  // page is exposed.
  return screen.getByRole('group');
}

function pageTitle() {
  return within(currentPage()).getByRole('heading').textContent;
}

/** A horizontal drag over the pages by `dx` pixels (positive: to the right). */
function drag(dx: number) {
  // The events start on the heading and bubble up to whatever handles the swipe. With dx 40 the
  // pointer goes down at 200, moves to 220 and lifts at 240.
  const page = within(currentPage()).getByRole('heading');
  const at = (clientX: number) => ({ clientX, clientY: 300, pointerId: 1, isPrimary: true });
  fireEvent.pointerDown(page, at(200));
  fireEvent.pointerMove(page, at(200 + dx / 2));
  fireEvent.pointerUp(page, at(200 + dx));
}

describe('WalkThrough', () => {
  it('pages through the three fixed pages with NEXT and leaves for the language choice on FINISH', async () => {
    const user = userEvent.setup();
    const { navigator } = show();

    expect(screen.getByRole('region', { name: 'Dalvo Medical Group' })).toHaveAttribute(
      'aria-roledescription',
      'carousel',
    );
    expect(currentPage()).toHaveAccessibleName('1 of 3');
    expect(pageTitle()).toBe('Welcome');
    expect(screen.getByText('Welcome to Dalvo Medical Group - Healthcare you can Trust')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(currentPage()).toHaveAccessibleName('2 of 3');
    expect(pageTitle()).toBe('Experienced healthcare staff');

    await user.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(pageTitle()).toBe('Teleconsultation Service');
    expect(screen.queryByRole('button', { name: 'NEXT' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'FINISH' }));
    expect(await screen.findByRole('heading', { name: 'language choice' })).toBeInTheDocument();
    // The route list holds the language choice alone, which shows that the walkthrough was
    // replaced and can't be reached by going back.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/language_screen']);
  });

  it('holds the phone upright', () => {
    const orientation = new FakeOrientation();
    show('en', orientation);
    // Rendering flushes effects, so the lock has been asked for by the time show returns.
    expect(orientation.locks).toBe(1);
  });

  it('skips the rest from the first page with "got it"', async () => {
    const user = userEvent.setup();
    const { navigator } = show();
    await user.click(screen.getByRole('button', { name: 'GOT IT' }));
    expect(await screen.findByRole('heading', { name: 'language choice' })).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/language_screen']);
  });

  it('turns pages by swiping: any leftward drag forward, a rightward one of more than a pixel back', () => {
    show();
    // There is no page before the first, so a backward drag leaves it in place.
    drag(40);
    expect(pageTitle()).toBe('Welcome');

    // The two directions have different thresholds: -1 already turns forward, while 1 stays and 2
    // goes back.
    drag(-1);
    expect(pageTitle()).toBe('Experienced healthcare staff');
    drag(1);
    expect(pageTitle()).toBe('Experienced healthcare staff');
    drag(2);
    expect(pageTitle()).toBe('Welcome');

    drag(-80);
    drag(-80);
    expect(pageTitle()).toBe('Teleconsultation Service');
    // A forward drag on the last page neither wraps round nor leaves the walkthrough; FINISH is
    // still there.
    drag(-80);
    expect(pageTitle()).toBe('Teleconsultation Service');
    expect(screen.getByRole('button', { name: 'FINISH' })).toBeInTheDocument();
  });

  it('a tap on the pages turns nothing', () => {
    show();
    // Pointer down and up at the same spot, the boundary between the two drag directions.
    drag(0);
    expect(pageTitle()).toBe('Welcome');
  });

  it('in Arabic mirrors the swipe: a rightward drag goes forward', async () => {
    show('ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('button', { name: 'حسناً، فهمت' })).toBeInTheDocument();

    // The signs are the reverse of the English test: -40 means back, which the first page ignores,
    // and 40 means forward.
    drag(-40);
    expect(pageTitle()).toBe('Welcome');
    drag(40);
    expect(pageTitle()).toBe('Experienced healthcare staff');
    drag(-40);
    expect(pageTitle()).toBe('Welcome');
  });
});
