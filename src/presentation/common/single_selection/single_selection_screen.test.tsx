/*
 * Tests the single-choice sheet through the function that opens it, over a small home page. `open`
 * renders that page, opens the sheet and returns the sheet with its still pending promise. The
 * tests then tap a row, the barrier or the back arrow, and check what the promise resolves with
 * and what is left on the navigator.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../../../test/render_screen';
import { SelectionData, showSingleSelection } from './single_selection_screen';

/**
 * The id '12' contains both '1' and '2', so a comparison by part of the text would mark Makkah
 * along with Riyadh when the current id is '2'.
 */
const entries = [
  new SelectionData('Jeddah', '1'),
  new SelectionData('Riyadh', '2'),
  new SelectionData('Makkah', '12'),
];

function Home() {
  return <h1>home</h1>;
}

function open(locale: 'en' | 'ar', items: SelectionData[], currentId?: string | null) {
  const rendered = renderScreen(<Home />, { locale });
  let result!: Promise<SelectionData | undefined>;
  // The promise is handed back without being awaited, since it settles only once the sheet has
  // closed and the test must do the closing.
  act(() => {
    result = showSingleSelection(rendered.navigator, { title: 'Select Region', items, currentId });
  });
  // Finding the dialog by name also proves that the sheet is labelled by its title; without that
  // link this lookup throws and every test here fails.
  const sheet = screen.getByRole('dialog', { name: 'Select Region' });
  return { ...rendered, result, sheet };
}

/**
 * The `li` filter leaves out the back button, which sits in the title bar outside the list. The
 * `queryAll` form gives an empty array for an empty list, where `getAll` would throw.
 */
const rows = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('button')
    .filter((b) => b.closest('li'));

describe('SingleSelectionScreen', () => {
  it.each(['en', 'ar'] as const)('marks the current entry alone, by its exact id (%s)', (locale) => {
    const { sheet } = open(locale, entries, '2');
    expect(within(sheet).getByRole('heading', { name: 'Select Region' })).toBeInTheDocument();
    expect(rows(sheet).map((row) => row.textContent)).toEqual(['Jeddah', 'Riyadh', 'Makkah']);
    const marked = rows(sheet).filter((row) => row.classList.contains('Mui-selected'));
    expect(marked.map((row) => row.textContent)).toEqual(['Riyadh']);
    expect(within(sheet).getByRole('button', { name: 'Riyadh' })).toHaveAttribute('aria-current', 'true');
  });

  it.each(['en', 'ar'] as const)(
    'shows its title and back arrow in dark text on the light sheet, not in the white of the page title bars (%s)',
    (locale) => {
      const { sheet } = open(locale, entries, '2');
      const heading = within(sheet).getByRole('heading', { name: 'Select Region' });
      const arrow = within(sheet).getByRole('button', { name: locale === 'en' ? 'Back' : 'رجوع' });
      for (const element of [heading, arrow.querySelector('svg') as Element]) {
        expect(getComputedStyle(element).color).toBe('rgba(0, 0, 0, 0.87)');
      }
    },
  );

  it('closes first and reports another entry; the current one only closes', async () => {
    const user = userEvent.setup();
    const first = open('en', entries, '2');
    await user.click(within(first.sheet).getByRole('button', { name: 'Riyadh' }));
    // Riyadh has the current id '2', so the sheet closes and `onSelect` is never called, which
    // leaves the result undefined.
    await expect(first.result).resolves.toBeUndefined();
    expect(first.navigator.routes).toHaveLength(1);
    first.unmount();

    const second = open('en', entries, '2');
    // No stack has a length of -1, so the final check also proves that the callback ran.
    let routesWhenReported = -1;
    // Registered before the click and before the `await` below, so it has run by the time the
    // count is checked. A count of 1 means that only home was left when the entry was reported.
    void second.result.then(() => (routesWhenReported = second.navigator.routes.length));
    await user.click(within(second.sheet).getByRole('button', { name: 'Makkah' }));
    await expect(second.result).resolves.toEqual(new SelectionData('Makkah', '12'));
    expect(routesWhenReported).toBe(1);
  });

  it('reports every entry when the current id matches none, as exact text ("1" is not "12")', async () => {
    const user = userEvent.setup();
    // The trailing space makes '1 ' differ from every id. If the ids were trimmed, Jeddah would be
    // marked and tapping it would report nothing.
    const { sheet, result } = open('ar', entries, '1 ');
    expect(rows(sheet).filter((row) => row.classList.contains('Mui-selected'))).toEqual([]);
    await user.click(within(sheet).getByRole('button', { name: 'Jeddah' }));
    await expect(result).resolves.toEqual(new SelectionData('Jeddah', '1'));
  });

  it('reports nothing when dismissed by the barrier or the back button', async () => {
    const user = userEvent.setup();
    const first = open('en', entries, null);
    await user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await expect(first.result).resolves.toBeUndefined();
    first.unmount();

    const second = open('ar', entries, '1');
    await user.click(within(second.sheet).getByRole('button', { name: 'رجوع' }));
    await expect(second.result).resolves.toBeUndefined();
    // The dialog may still be in the document when the promise resolves, so its disappearance is
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows an empty page for an empty list', () => {
    const { sheet } = open('en', []);
    expect(within(sheet).getByRole('heading', { name: 'Select Region' })).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('listitem')).toEqual([]);
    expect(rows(sheet)).toEqual([]);
  });
});
