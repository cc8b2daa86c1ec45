/*
 * Tests the date field from the tap to the text it reports, and the range calculation behind it on
 * its own. The field tests share `show`, which renders a form holding the text and returns the
 * helpers to open the calendar. The clock is fixed before each test, because the default range and
 * the opening day both depend on today. Opening and closing are awaited throughout, since the
 * calendar's code is imported on first use and its result arrives through a promise.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate } from '../../app/i18n';
import { renderScreen } from '../../test/render_screen';
import { DalvoDatePicker, datePickerRange, type DalvoDatePickerProps } from './dalvo_date_picker';
import { DalvoForm, useDalvoForm } from './form_validation';

/**
 * What the calendar itself shows in each language. The field's label is not here because the form
 * passes it as a fixed prop.
 */
const texts = {
  en: { title: 'Select Date', ok: 'OK', cancel: 'Cancel', month: 'March 2024', previous: 'Previous month' },
  ar: { title: 'اختر التاريخ', ok: 'حسناً', cancel: 'إلغاء', month: 'مارس 2024', previous: 'الشهر السابق' },
} as const;

/** A form that holds the date's text and checks it, as the sign-up profile does. */
function BirthForm({
  onChanged,
  onSubmit = () => {},
  ...props
}: Partial<DalvoDatePickerProps> & { onSubmit?: (text: string) => void }) {
  const form = useDalvoForm();
  // The `value` prop only seeds this state. The form sets its own `value` and `onChanged` after
  // spreading the props, so the field follows the state from then on and the caller's `onChanged`
  // is called in addition.
  const [text, setText] = useState(props.value ?? '');
  return (
    <DalvoForm form={form} onSubmit={() => form.validate() && onSubmit(text)}>
      <DalvoDatePicker
        label="Date of Birth"
        {...props}
        value={text}
        onChanged={(next) => {
          setText(next);
          onChanged?.(next);
        }}
        validator={(value) => (value === '' ? translate('please_select_a_date') : null)}
      />
      <button type="submit">Save</button>
    </DalvoForm>
  );
}

function show(props: Parameters<typeof BirthForm>[0] = {}, locale: 'en' | 'ar' = 'en') {
  const rendered = renderScreen(<BirthForm {...props} />, { locale });
  const user = userEvent.setup();
  const field = screen.getByRole('textbox', { name: 'Date of Birth' });
  // Each call taps the field again and waits for the dialog, so a test that reopens the calendar
  // must first wait for the previous one to disappear.
  const openCalendar = async () => {
    await user.click(field);
    return screen.findByRole('dialog');
  };
  return { ...rendered, user, field, openCalendar };
}

/**
 * A string name is matched in full, so day 5 does not also find 15 or 25.
 */
const day = (dialog: HTMLElement, n: number) => within(dialog).getByRole('gridcell', { name: String(n) });

// Timers stay real because `waitFor` and the simulated user wait on them. The `console.info` spy
// silences the line logged when no day is picked and lets a test assert it.
beforeEach(() => {
  // Only the clock is fixed: today is Wednesday 20 March 2024.
  vi.useFakeTimers({ now: new Date(2024, 2, 20, 15, 30), toFake: ['Date'] });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// Puts back the real clock and the console, so neither carries over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(['en', 'ar'] as const)('DalvoDatePicker in %s', (locale) => {
  const t = texts[locale];

  it('writes the chosen day as dd-MMM-yyyy in English with Latin digits, as it will be sent', async () => {
    const onChanged = vi.fn();
    const { user, field, openCalendar } = show({ onChanged }, locale);

    const dialog = await openCalendar();
    expect(dialog).toHaveAccessibleName(t.title);
    expect(within(dialog).getByText(t.month)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: t.previous })).toBeInTheDocument();
    // Clicking a day only marks it; OK is what closes the calendar and hands the day over. The day
    // is padded to two digits and the month stays "Mar" under Arabic as well.
    await user.click(day(dialog, 5));
    await user.click(within(dialog).getByRole('button', { name: t.ok }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('05-Mar-2024');
    expect(field).toHaveValue('05-Mar-2024');
  });

  it('leaves the text as it was on cancel and on back', async () => {
    const onChanged = vi.fn();
    // The calendar opens on the date the field holds, so days 3 and 4 below belong to January
    // 2000, not to March 2024.
    const { user, field, openCalendar, navigator } = show({ onChanged, value: '01-Jan-2000' }, locale);

    let dialog = await openCalendar();
    await user.click(day(dialog, 3));
    await user.click(within(dialog).getByRole('button', { name: t.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    dialog = await openCalendar();
    await user.click(day(dialog, 4));
    // Popping the route happens outside a simulated user event, so `act` is needed to flush the
    // React updates. The `void` drops the return value, which keeps the `act` callback
    // synchronous.
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    expect(onChanged).not.toHaveBeenCalled();
    expect(field).toHaveValue('01-Jan-2000');
    expect(console.info).toHaveBeenCalledWith('Date is not selected');
  });
});

describe('DalvoDatePicker', () => {
  // With no range given the last day is now, so the 20th can be chosen and the 21st cannot.
  it('offers a date of birth up to today, opening on today', async () => {
    const { openCalendar } = show();

    const dialog = await openCalendar();

    expect(day(dialog, 20)).toHaveAttribute('aria-selected', 'true');
    expect(day(dialog, 20)).toBeEnabled();
    expect(day(dialog, 21)).toBeDisabled();
  });

  it('offers an expiry from today on, opening on today', async () => {
    // `new Date()` reads the fixed clock, so the first day is 20 March at 15:30. Days are compared
    // from their start, which is why the 20th itself is still offered.
    const { openCalendar } = show({ firstDate: new Date(), lastYear: 2099 });

    const dialog = await openCalendar();

    expect(day(dialog, 19)).toBeDisabled();
    expect(day(dialog, 20)).toBeEnabled();
    expect(day(dialog, 21)).toBeEnabled();
  });

  it('opens again on the day it shows', async () => {
    const { openCalendar } = show({ value: '05-Mar-2024' });

    const dialog = await openCalendar();

    expect(day(dialog, 5)).toHaveAttribute('aria-selected', 'true');
  });

  it('opens from the keyboard, and once for a quick double tap', async () => {
    const { user, field, navigator } = show();

    // The second click arrives while the first is still opening the calendar, and the field's
    // `open` ref turns it away, leaving one dialog route.
    await user.dblClick(field);
    await screen.findByRole('dialog');
    expect(navigator.routes.filter((route) => route.kind === 'dialog')).toHaveLength(1);
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Opening again also proves that the ref was released once the first calendar closed;
    // otherwise Enter would do nothing.
    field.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('takes part in the form check and passes once a day is chosen', async () => {
    const onSubmit = vi.fn();
    const { user, field, openCalendar } = show({ onSubmit });

    // The text is still empty, so `validate` returns false and the form's `&&` stops before
    // `onSubmit`.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(field).toHaveAccessibleDescription('Please select a date');

    const dialog = await openCalendar();
    // No day is clicked: OK accepts the day the calendar opened on, which is today, hence
    // 20-Mar-2024.
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field).toHaveValue('20-Mar-2024'));
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('20-Mar-2024');
  });
});

describe('DalvoDatePicker without its calendar code', () => {
  afterEach(() => {
    vi.doUnmock('./date_picker_dialog');
  });

  it('tells that something went wrong and keeps the text', async () => {
    // `doMock` is not hoisted, so it applies to imports made after it, here the dynamic one
    // started by the tap. The throwing factory makes that import reject, which leads the field
    // into its `catch` branch and the message bar. The mock is undone after the test so that later
    // imports get the real dialog.
    vi.doMock('./date_picker_dialog', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { user, field } = show({ value: '01-Jan-2000' });

    await user.click(field);

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Something went wrong. Please try again later.',
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field).toHaveValue('01-Jan-2000');
  });
});

describe('datePickerRange', () => {
  // Passed to `datePickerRange` explicitly, since the table below is built before the clock is
  // fixed for a test.
  const now = new Date(2024, 2, 20, 15, 30);

  // `expected` lists the first, last and opening day in that order. A field date outside the range
  // is dropped: 5 March 1987 lies before the expiry's first day, so the calendar opens on now.
  // With a last year of 2020, now falls after 1 January 2020 and is pulled back to that day.
  it.each([
    {
      picker: 'a date of birth',
      range: {},
      text: '',
      expected: [new Date(1900, 0, 1), now, now],
    },
    {
      picker: 'an insurance expiry',
      range: { firstDate: now, lastYear: 2099 },
      text: '',
      expected: [now, new Date(2099, 0, 1), now],
    },
    {
      picker: 'a member date of birth, up to a day ahead',
      range: { lastDate: new Date(2024, 2, 21, 15, 30), initialDate: new Date(2024, 2, 21, 15, 30) },
      text: '',
      expected: [new Date(1900, 0, 1), new Date(2024, 2, 21, 15, 30), new Date(2024, 2, 21, 15, 30)],
    },
    {
      picker: 'a field holding a date',
      range: {},
      text: '05-Mar-1987',
      expected: [new Date(1900, 0, 1), now, new Date(1987, 2, 5)],
    },
    {
      picker: 'a field holding a date out of range',
      range: { firstDate: now, lastYear: 2099 },
      text: '05-Mar-1987',
      expected: [now, new Date(2099, 0, 1), now],
    },
    {
      picker: 'a last year already past',
      range: { lastYear: 2020 },
      text: '',
      expected: [new Date(1900, 0, 1), new Date(2020, 0, 1), new Date(2020, 0, 1)],
    },
  ])('for $picker', ({ range, text, expected }) => {
    const { firstDate, lastDate, initialDate } = datePickerRange(range, now, text);
    // Dates are compared to the millisecond, so this also checks that the limits keep their 15:30:
    // the range is compared by whole days but returned unrounded.
    expect([firstDate, lastDate, initialDate]).toEqual(expected);
  });
});
