/*
 * Drives the message bar through a rendered screen: a button or a direct call to showMessageBar
 * publishes a message, and the bar appears as an alert. The tests cover a route replacement, blank
 * messages, a newer message taking over, and closing by Escape or by time. The bar's component
 * loads lazily, so each test first waits for the alert with findByRole.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render_screen';
import { messageBarMs } from './message_bar_snackbar';
import { showMessageBar, useMessageBar } from './message_bar';

/**
 * Written out rather than looked up through i18n, so that a missing key, which would show itself,
 * fails the test.
 */
const somethingWentWrong = {
  en: 'Something went wrong. Please try again later.',
  ar: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
} as const;

function Sender({ text }: { text: string }) {
  const messageBar = useMessageBar();
  return (
    <button type="button" onClick={() => messageBar.show(text)}>
      Send
    </button>
  );
}

function NextScreen() {
  return <h1>Next screen</h1>;
}

describe.each(['en', 'ar'] as const)('the message bar in %s', (locale) => {
  it('outlives the screen that showed it', async () => {
    const { navigator } = renderScreen(<Sender text="Code sent again" />, {
      locale,
      routes: { '/home': NextScreen },
    });

    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The void keeps act synchronous by handing it no promise; the heading query below waits for
    // the new page.
    act(() => void navigator.pushReplacementNamed('/home'));

    expect(await screen.findByRole('heading', { name: 'Next screen' })).toBeInTheDocument();
    // The replaced screen leaves with its exit transition, which a busy machine may not end at once.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Send' })).not.toBeInTheDocument());
    expect(await screen.findByRole('alert')).toHaveTextContent('Code sent again');
  });

  // %j prints the blank texts quoted and escaped, which keeps the two test names readable.
  it.each(['', '  \n '])('tells a message without text (%j) as something gone wrong', async (text) => {
    renderScreen(<Sender text={text} />, { locale });

    await userEvent.click(screen.getByRole('button', { name: 'Send' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(somethingWentWrong[locale]);
  });
});

describe('the message bar', () => {
  it('shows one message at a time, the newest, with its line breaks', async () => {
    renderScreen(<NextScreen />);

    act(() => showMessageBar('First'));
    expect(await screen.findByRole('alert')).toHaveTextContent('First');
    act(() => showMessageBar('Error,\nNo network'));

    // toHaveTextContent collapses white space, so the line break reads as a space here; the raw
    // textContent below proves that it was kept.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Error, No network'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert').querySelector('.MuiSnackbarContent-message')?.textContent).toBe(
      'Error,\nNo network',
    );
  });

  it('stays through a tap elsewhere and shows the same text again once it has gone', async () => {
    renderScreen(<Sender text="Wrong code" />);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByRole('alert');
    // A Snackbar reports a click outside itself as a clickaway, which must not close this bar.
    await user.click(document.body);
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong code');

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong code');
  });

  it(`goes by itself after ${messageBarMs} ms`, async () => {
    // The fake clock also moves on with real time; otherwise the polling of findByRole could
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderScreen(<NextScreen />);
      act(() => showMessageBar('Saved'));
      await screen.findByRole('alert');

      // Stopping 100 ms short leaves slack for the time the clock has moved by itself; the next
      // 1000 ms pass the limit by at least 900 ms, which gives the exit transition time to end.
      act(() => vi.advanceTimersByTime(messageBarMs - 100));
      expect(screen.getByRole('alert')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1000));
      await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    } finally {
      vi.useRealTimers();
    }
  });
});
