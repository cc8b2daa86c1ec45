/*
 * Opens the member sheet over a plain page and checks, once in English and once in Arabic, what it
 * lists and which taps reach the caller. The tests go through openSheet, which hands back the spy
 * for the choice, the modal handle and a user; they then find the sheet by its translated title
 * and tap rows by member name. Closing and choosing are checked apart: the handle tells whether
 * the sheet is open, the spy whether a member was handed on.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Member } from '../../../data/models/member';
import { renderScreen } from '../../../test/render_screen';
import { holder, member, son, spouse } from '../schedule_timing/test_fixtures';
import { showMemberSelection } from './member_selection_screen';

const titles = { en: 'Select Member', ar: 'اختر الفرد' } as const;

function openSheet(locale: 'en' | 'ar', members: readonly Member[], selectedMemberId?: number | null) {
  const rendered = renderScreen(<p>Schedule</p>, { locale });
  const onSelect = vi.fn<(member: Member) => void>();
  // Assigned inside the act callback, which the compiler cannot see run, hence the definite
  // assignment.
  let handle!: ReturnType<typeof showMemberSelection>;
  act(() => {
    handle = showMemberSelection(rendered.navigator, { members, selectedMemberId, onSelect });
  });
  return { ...rendered, onSelect, handle, user: userEvent.setup() };
}

const sheet = (locale: 'en' | 'ar') => screen.getByRole('dialog', { name: titles[locale] });

describe.each(['en', 'ar'] as const)('MemberSelectionScreen in %s', (locale) => {
  it('lists the members in order, the one in use marked, and hands on another after closing', async () => {
    const { onSelect, handle, user, navigator } = openSheet(locale, [holder, spouse, son], 1001);

    const rows = within(sheet(locale)).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Abdullah Al Qahtani',
      'Rania Haddad',
      'Faris Al Qahtani',
    ]);
    expect(rows[0]).toHaveAttribute('aria-current', 'true');
    expect(rows[1]).not.toHaveAttribute('aria-current');

    // Starts as true, so only a call made after the sheet has closed can turn it false; a choice
    // reported before the close would leave it true.
    let openWhenCalled = true;
    onSelect.mockImplementation(() => {
      openWhenCalled = handle.isOpen();
    });
    await user.click(rows[2]);

    expect(onSelect).toHaveBeenCalledExactlyOnceWith(son);
    expect(openWhenCalled).toBe(false);
    await expect(handle.result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes without a word when the member in use is tapped, also through a second row with the same id', async () => {
    // Shares id 1002 with the spouse but not the name: the tap compares ids, so this row counts as
    // the member in use as well.
    const twin = member(1002, 'Rania Haddad (copy)');
    const { onSelect, handle, user } = openSheet(locale, [holder, spouse, twin], 1002);

    await user.click(within(sheet(locale)).getByRole('button', { name: 'Rania Haddad (copy)' }));

    expect(handle.isOpen()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('hands on any member while none is in use, and nothing when dismissed', async () => {
    const first = openSheet(locale, [holder, spouse], null);
    await first.user.click(within(sheet(locale)).getByRole('button', { name: 'Abdullah Al Qahtani' }));
    expect(first.onSelect).toHaveBeenCalledExactlyOnceWith(holder);
    // Takes the first tree away, so that the Escape below meets the second sheet alone.
    first.unmount();

    const second = openSheet(locale, [holder, spouse], 1001);
    await second.user.keyboard('{Escape}');
    expect(second.handle.isOpen()).toBe(false);
    expect(second.onSelect).not.toHaveBeenCalled();
  });

  it('is only its title for an empty list', () => {
    openSheet(locale, []);

    expect(within(sheet(locale)).getByRole('heading', { name: titles[locale] })).toBeInTheDocument();
    expect(within(sheet(locale)).queryAllByRole('button')).toEqual([]);
  });
});
