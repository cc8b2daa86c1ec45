/*
 * Types into the search box and checks what it reports and how it is named, with the translated
 * default hint and with one passed in.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../test/render_screen';
import { DalvoSearchView } from './dalvo_search_view';

describe('DalvoSearchView', () => {
  it.each([
    ['en', 'Search for a doctor'],
    ['ar', 'ابحث عن طبيب'],
  ] as const)('is named by the default hint in %s and reports the whole text', async (locale, hint) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderScreen(<DalvoSearchView onChanged={onChanged} />, { locale });
    await user.type(screen.getByRole('searchbox', { name: hint }), 'Ahm');
    // One call per keystroke, each with the full text so far, not just the added letter.
    expect(onChanged.mock.calls).toEqual([['A'], ['Ah'], ['Ahm']]);
  });

  it('takes a hint of its own', () => {
    renderScreen(<DalvoSearchView hint="Search branches" />);
    expect(screen.getByPlaceholderText('Search branches')).toHaveAccessibleName('Search branches');
  });
});
