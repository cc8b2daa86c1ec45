/*
 * Exercises the form that picks members for an offer, together with the date and time it may ask
 * for, in English and Arabic. The show helper opens the form over a plain page with three members,
 * three times and a mock callback. The clock is fixed before each test, which makes the
 * preselected date and the calendar's first free day predictable. Tests then act through roles and
 * labels, and check what the callback receives and which routes remain.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedRoute, useRouteArguments, type PageProps } from '../../../app/navigator';
import type { Member } from '../../../data/models/member';
import { memberFixture } from '../../../test/member_fixture';
import { renderScreen } from '../../../test/render_screen';
import { AddOrEditMemberArguments } from '../../add_member/arguments/add_or_edit_member_arguments';
import { MemberSelectionArgs } from './arguments/member_selection_args';
import { OfferAddMemberScreen } from './offer_add_member_screen';

const texts = {
  en: {
    title: 'Add Members',
    heading: 'Select Date and Time',
    date: 'Select Date',
    time: 'Select Time',
    add: 'ADD MEMBER',
    pick: 'Please select at least one member',
    continue: 'Continue',
    done: 'Done',
  },
  ar: {
    title: 'إضافة أفراد',
    heading: 'اختر التاريخ والوقت',
    date: 'اختر التاريخ',
    time: 'اختر الوقت',
    add: 'إضافة فرد',
    pick: 'يرجى اختيار فرد واحد على الأقل',
    continue: 'متابعة',
    done: 'تم',
  },
} as const;

/**
 * Layla and Omar can be ticked as the fixture makes them; Faisal alone is incomplete and brings
 * the warning.
 */
const layla = memberFixture({ memberId: 7, fullName: 'Layla Hassan' });
const omar = memberFixture({ memberId: 8, fullName: 'Omar Hassan' });
const faisal = memberFixture({
  memberId: 9,
  fullName: 'Faisal Hassan',
  profileCompletionStatus: false,
  profileCompletionStatusMessage: 'Please complete the profile of Faisal Hassan.',
});

/**
 * Emptied before each test. The stub adds its arguments on every render, so there may be several
 * entries and tests read the first.
 */
let edited: AddOrEditMemberArguments[];

function EditorStub({ args }: PageProps<AddOrEditMemberArguments>) {
  edited.push(args);
  return <h1>Member editor</h1>;
}

/**
 * The required field is the only input that varies: "2" asks for date and time, "1" for a date,
 * and "0" for neither.
 */
function show(locale: 'en' | 'ar', requiredField: string) {
  const selected = vi.fn<(members: Member[], date: string, time: string) => void>();
  // Takes the arguments from the route, so the form receives exactly what was pushed.
  function Page() {
    return <OfferAddMemberScreen args={useRouteArguments<MemberSelectionArgs>()} />;
  }
  const rendered = renderScreen(<h1>Member choice</h1>, {
    locale,
    routes: {
      '/offer_add_member_screen': generatedRoute(MemberSelectionArgs, Page),
      '/add_or_edit_member_screen': generatedRoute(AddOrEditMemberArguments, EditorStub),
    },
  });
  const args = new MemberSelectionArgs(
    selected,
    [layla, omar, faisal],
    ['09:00 AM', '10:00 AM', '11:00 AM'],
    requiredField,
  );
  act(() => void rendered.navigator.pushNamed('/offer_add_member_screen', args));
  return { ...rendered, selected, user: userEvent.setup() };
}

// Only Date is faked, since faked timers would stall the waits of user-event and Testing Library.
// Months count from zero, so 11 is December.
beforeEach(() => {
  // Only the clock is fixed: today is Saturday 26 December 2026.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 15, 30), toFake: ['Date'] });
  edited = [];
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Gives back the real clock and the silenced console.info, so neither leaks into another test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(['en', 'ar'] as const)('OfferAddMemberScreen in %s', (locale) => {
  const t = texts[locale];

  // Each row holds the required field, whether a date and a time are asked for, and the two texts
  // handed back. A value that was not asked for comes back as an empty string.
  it.each([
    ['2', true, true, ['27-Dec-2026', '10:00 AM']],
    ['1', true, false, ['27-Dec-2026', '']],
    ['0', false, false, ['', '']],
  ] as const)(
    'asks for what required field %s needs and hands that back',
    async (field, asksDate, asksTime, wire) => {
      const { user, selected, navigator } = show(locale, field);
      await screen.findByRole('heading', { level: 1, name: t.title });
      expect(screen.queryByRole('heading', { name: t.heading }) !== null).toBe(asksDate);
      expect(screen.queryByRole('textbox', { name: t.date }) !== null).toBe(asksDate);
      expect(screen.queryByRole('textbox', { name: t.time }) !== null).toBe(asksTime);
      // The day after the fixed date is filled in without any action by the user.
      if (asksDate) expect(screen.getByRole('textbox', { name: t.date })).toHaveValue('27-Dec-2026');

      if (asksTime) {
        const timeField = screen.getByRole('textbox', { name: t.time });
        // The first of the three times is preselected, and the picker is opened by keyboard here.
        expect(timeField).toHaveValue('09:00 AM');
        timeField.focus();
        await user.keyboard('{Enter}');
        const wheel = await screen.findByRole('listbox', { name: t.time });
        expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('09:00 AM');
        // One step down goes from 09:00 AM to 10:00 AM. The field follows at once, before Done is
        // pressed.
        await user.keyboard('{ArrowDown}');
        expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('10:00 AM');
        expect(timeField).toHaveValue('10:00 AM');
        await user.click(screen.getByRole('button', { name: t.done }));
        // The form behind is used again only when the wheel has gone.
        await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
      }

      // Ticked in this order, unticked and ticked again: handed back in ticking order.
      await user.click(screen.getByRole('checkbox', { name: 'Omar Hassan' }));
      // The choice grows to Omar and Layla, shrinks to Layla when Omar is unticked, and ends as
      // Layla and Omar.
      await user.click(screen.getByRole('checkbox', { name: 'Layla Hassan' }));
      await user.click(screen.getByRole('checkbox', { name: 'Omar Hassan' }));
      await user.click(screen.getByRole('checkbox', { name: 'Omar Hassan' }));
      await user.click(screen.getByRole('button', { name: t.add }));

      expect(selected).toHaveBeenCalledTimes(1);
      expect(selected).toHaveBeenCalledWith([layla, omar], ...wire);
      // Only the page beneath is left, so the form has closed itself.
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it('keeps the form open until a member is ticked', async () => {
    // With "0" neither date nor time is asked for, so the missing member is the only thing that
    // can hold the form back.
    const { user, selected } = show(locale, '0');
    await user.click(await screen.findByRole('button', { name: t.add }));
    expect(await screen.findByText(t.pick)).toBeInTheDocument();
    expect(selected).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
  });

  it('never ticks an incomplete profile, and its warning opens the member editor over it', async () => {
    const { user, navigator } = show(locale, '0');
    const box = await screen.findByRole('checkbox', { name: 'Faisal Hassan' });
    await user.click(box);
    const warning = await screen.findByRole('dialog');
    expect(within(warning).getByText('Please complete the profile of Faisal Hassan.')).toBeInTheDocument();
    // The tap opened the warning instead of ticking the box.
    expect(box).not.toBeChecked();

    await user.click(within(warning).getByRole('button', { name: t.continue }));
    await screen.findByRole('heading', { name: 'Member editor' });
    expect(edited[0]).toEqual(new AddOrEditMemberArguments(false, faisal));
    // Stricter than the equality above: the editor must get the very same object, not an equal
    // copy.
    expect(edited[0]!.member).toBe(faisal);
    // The warning stays beneath the editor.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page', 'dialog', 'page']);
  });

  it('offers days from tomorrow on', async () => {
    const { user } = show(locale, '1');
    await user.click(await screen.findByRole('textbox', { name: t.date }));
    const calendar = await screen.findByRole('dialog');
    // The 26th is the fixed today and cannot be picked; the 27th is the first day that can.
    expect(within(calendar).getByRole('gridcell', { name: '26' })).toBeDisabled();
    expect(within(calendar).getByRole('gridcell', { name: '27' })).not.toBeDisabled();
  });
});
