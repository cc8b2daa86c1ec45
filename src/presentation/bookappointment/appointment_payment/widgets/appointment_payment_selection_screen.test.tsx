/*
 * Opens the payment type sheet over a stub page through its public opener and follows a tap from
 * the row to the callback and on to the sheet's handle. Each reported type is stored with the
 * depth of the route stack at that moment, which shows whether the report came before or after the
 * sheet closed. Dismissals have to settle the same handle while leaving that record empty.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PaymentType } from '../../../../data/models/payment_type';
import { renderScreen } from '../../../../test/render_screen';
import { showAppointmentPaymentSelection } from './appointment_payment_selection_screen';

/**
 * The third entry has a name but no type, so it gets no row; the fourth has no name, so its type
 * "cash" is its label. Four entries therefore give three rows.
 */
const offered = [
  new PaymentType(1, 'telr', 'Credit / Debit Card'),
  new PaymentType(2, 'tabby', 'Pay later in 4 payments'),
  new PaymentType(9, undefined, 'Gift voucher'),
  new PaymentType(3, 'cash', undefined),
];

const titles = { en: 'Select Payment Option', ar: 'اختر طريقة الدفع' };

function open(locale: 'en' | 'ar', types: readonly PaymentType[] = offered) {
  const rendered = renderScreen(<h1>payment</h1>, { locale });
  // A depth of 2 means the page with the sheet still on it, 1 the page alone.
  const chosen: { type: string; routes: number }[] = [];
  let handle!: ReturnType<typeof showAppointmentPaymentSelection>;
  act(() => {
    handle = showAppointmentPaymentSelection(rendered.navigator, types, (type) =>
      chosen.push({ type, routes: rendered.navigator.routes.length }),
    );
  });
  const sheet = screen.getByRole('dialog', { name: titles[locale] });
  // A function, so each call queries the sheet afresh. The back button is also a button but sits
  // outside the list, so the "li" filter drops it.
  const rows = () =>
    within(sheet)
      .queryAllByRole('button')
      .filter((button) => button.closest('li'));
  return { ...rendered, chosen, handle, sheet, rows };
}

describe('AppointmentPaymentSelectionScreen', () => {
  it.each(['en', 'ar'] as const)(
    'offers every type in order, by its name or else its type, and none without a type (%s)',
    (locale) => {
      const { sheet, rows } = open(locale);
      const heading = within(sheet).getByRole('heading', { name: titles[locale] });
      // Dark on the sheet's light canvas, not the white of the pages' title bars.
      expect(getComputedStyle(heading).color).toBe('rgba(0, 0, 0, 0.87)');
      expect(rows().map((row) => row.textContent)).toEqual([
        'Credit / Debit Card',
        'Pay later in 4 payments',
        'cash',
      ]);
    },
  );

  it('reports the tapped type while the sheet is still open, then closes it', async () => {
    const user = userEvent.setup();
    const { sheet, chosen, handle, navigator } = open('ar');
    await user.click(within(sheet).getByRole('button', { name: 'Pay later in 4 payments' }));
    expect(chosen).toEqual([{ type: 'tabby', routes: 2 }]);
    await expect(handle.result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('reports nothing when closed by its back control, the barrier or the system back', async () => {
    const user = userEvent.setup();
    const first = open('en');
    await user.click(within(first.sheet).getByRole('button', { name: 'Back' }));
    await first.handle.result;
    expect(first.chosen).toEqual([]);
    // Each round unmounts before the next opens, because looking up the dialog by role and title
    // fails when two match.
    first.unmount();

    const second = open('ar');
    // The barrier has no role or name to query, so it is found by Material UI's class.
    await user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await second.handle.result;
    second.unmount();

    const third = open('en');
    await act(() => third.navigator.maybePop());
    await third.handle.result;
    expect([second.chosen, third.chosen]).toEqual([[], []]);
    // The handle can settle while the sheet is still animating away, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the title alone for an empty list', () => {
    const { sheet, rows } = open('en', []);
    expect(within(sheet).getByRole('heading', { name: titles.en })).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });
});
