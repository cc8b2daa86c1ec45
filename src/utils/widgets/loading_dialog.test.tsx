/*
 * Checks the loading dialog on a real navigator: what it shows, and each way it can go away. The
 * tests render a plain page, open the dialog over it, then close it through the handle, a tap
 * outside or the back button. They judge the result by the handle's isOpen, by the navigator's
 * routes and by what is left in the document. Opening and closing run inside act, so React has
 * applied the change before the next check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render_screen';
import { translate } from '../../app/i18n';
import { showCommonAlertDialog } from './common_alert_dialog';
import { loadingDialog } from './loading_dialog';

function Screen() {
  return <h1>Waiting screen</h1>;
}

function openLoading(
  navigator: Parameters<typeof loadingDialog>[0],
  options: Parameters<typeof loadingDialog>[1],
) {
  let handle: ReturnType<typeof loadingDialog> | undefined;
  act(() => {
    handle = loadingDialog(navigator, options);
  });
  // The assertion holds because act runs a synchronous callback before it returns, so handle is
  // already assigned.
  return handle!;
}

/** The dark area around a dialog: a tap there is a tap outside. */
function tapOutside(dialog: HTMLElement) {
  // The click goes to the dialog's parent because one on the dialog element itself would count as
  // a tap inside.
  return userEvent.click(dialog.parentElement as HTMLElement);
}

describe('loadingDialog', () => {
  it.each(['en', 'ar'] as const)('shows a named spinner over the screen in %s', (locale) => {
    const { navigator } = renderScreen(<Screen />, { locale });
    act(() => {
      loadingDialog(navigator, { barrierDismissible: false });
    });

    const dialog = screen.getByRole('dialog', { name: translate('loading') });
    expect(dialog).toContainElement(screen.getByRole('progressbar'));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('closes through its handle exactly its own dialog, not what was opened above it', async () => {
    const { navigator } = renderScreen(<Screen />);
    const loading = openLoading(navigator, { barrierDismissible: false });
    act(() => {
      showCommonAlertDialog(navigator, { isSuccess: false, message: 'Late failure' });
    });

    // Starts as the opposite of the expected result, so the check fails if close never assigns it.
    let closed = false;
    act(() => {
      closed = loading.close();
    });

    expect(closed).toBe(true);
    expect(loading.isOpen()).toBe(false);
    // The handle reports closed at once, but the spinner may leave the document later, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.getByRole('dialog', { name: 'Error' })).toBeInTheDocument();
    // Three routes were open, the page and two dialogs; one dialog remains, and the check above
    // shows it is the alert.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });

  it('leaves the screen alone when the patient has already dismissed it', async () => {
    const { navigator } = renderScreen(<Screen />);
    const loading = openLoading(navigator, { barrierDismissible: true });

    await tapOutside(screen.getByRole('dialog'));
    await waitFor(() => expect(loading.isOpen()).toBe(false));

    let closed = true;
    act(() => {
      closed = loading.close();
    });
    expect(closed).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Waiting screen' })).toBeInTheDocument();
  });

  it.each([
    { barrierDismissible: true, staysAfterTapOutside: false },
    { barrierDismissible: false, staysAfterTapOutside: true },
  ])(
    'with barrierDismissible $barrierDismissible a tap outside leaves it open: $staysAfterTapOutside',
    async ({ barrierDismissible, staysAfterTapOutside }) => {
      const { navigator } = renderScreen(<Screen />);
      const loading = openLoading(navigator, { barrierDismissible });

      await tapOutside(screen.getByRole('dialog'));
      // Lets pending updates settle first; otherwise the case that expects the dialog to stay
      // could pass before a late close showed.
      await act(async () => {});

      expect(loading.isOpen()).toBe(staysAfterTapOutside);
    },
  );

  it('is closed by the back button, which takes only the dialog away', async () => {
    const { navigator, fakes } = renderScreen(<Screen />);
    // Taps outside are switched off here, so the case proves that back closes the dialog
    // regardless of that option.
    const loading = openLoading(navigator, { barrierDismissible: false });

    act(() => fakes.backButton.press());

    await waitFor(() => expect(loading.isOpen()).toBe(false));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Waiting screen' })).toBeInTheDocument();
  });
});
