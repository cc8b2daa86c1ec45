/*
 * Renders the branch screen in English and Arabic with a real bloc over a scripted repository, and
 * drives it the way a user would. Only the repository and the URL launcher are replaced, so a
 * click passes through the cell, the screen and the link builders before it reaches the fake
 * launcher. Cards and buttons are found by role and accessible name, which ties the tests to the
 * translated labels and to the heading that names each card.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Branch } from '../../../data/models/branch';
import { BranchDetails } from '../../../data/models/branch_details';
import { ApiError } from '../../../error/failure';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { renderScreen } from '../../../test/render_screen';
import { ViewBranchesBloc, type ViewBranchesRepository } from './view_branches_bloc';
import { ViewBranchesScreen } from './view_branches_screen';

const texts = {
  en: { title: 'Branches', directions: 'Directions', call: 'Call Us' },
  ar: { title: 'الفروع', directions: 'الاتجاهات', call: 'اتصل بنا' },
} as const;

/**
 * BranchDetails takes its values by position: the contact must stay sixth and the map address
 * eleventh, or the links are built from the wrong field.
 */
const branch = (id: string, name: string, contact: string, map: string) =>
  new BranchDetails('Jeddah', '1', id, name, '', contact, '', `${name} Street`, 0, 0, map);

function show(locale: 'en' | 'ar', getBranches: ViewBranchesRepository['getBranches']) {
  const urlLauncher = new FakeUrlLauncher();
  const spy = vi.fn(getBranches);
  renderScreen(<ViewBranchesScreen createBloc={() => new ViewBranchesBloc({ getBranches: spy })} />, {
    locale,
    initialRoute: '/view_branches_screen',
    ports: { urlLauncher },
  });
  return { urlLauncher, getBranches: spy, user: userEvent.setup() };
}

describe.each(['en', 'ar'] as const)('ViewBranchesScreen in %s', (locale) => {
  const t = texts[locale];

  it('lists the Jeddah branches; directions open only https maps, the call dials the digits', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { urlLauncher, getBranches, user } = show(locale, async () => [
      new Branch(
        [
          branch('11', 'Al Rawdah', '+966 12 555 0101', 'https://maps.example.com/?q=1'),
          branch('12', 'Obhur', 'none', 'javascript:alert(1)'),
        ],
        'Jeddah',
        '1',
      ),
    ]);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    // The title renders at once, but the cards need the repository's answer, hence the awaited
    // find. Both cards come with one success state, so the second can be read directly.
    const rawdah = await screen.findByRole('article', { name: 'Al Rawdah' });
    const obhur = screen.getByRole('article', { name: 'Obhur' });
    expect(getBranches).toHaveBeenCalledExactlyOnceWith('Jeddah', null, null);

    await user.click(within(rawdah).getByRole('button', { name: t.directions }));
    await user.click(within(rawdah).getByRole('button', { name: t.call }));
    await user.click(within(obhur).getByRole('button', { name: t.directions }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('No app found'));
    expect(urlLauncher.opened).toEqual(['https://maps.example.com/?q=1', 'tel:+966125550101']);
    // The contact "none" holds no digit, so telLink gives null and the screen passes the cell no
    // onCall.
    expect(within(obhur).queryByRole('button', { name: t.call })).not.toBeInTheDocument();
  });

  it('tells a failure in the message bar, also an expired session, and shows no dialog', async () => {
    // The listener shows the message of whatever ApiError the bloc emits, so this one takes the
    // same path as any other.
    show(locale, async () => Promise.reject(new ApiError('Your session has expired.', undefined, true)));
    expect(await screen.findByText('Your session has expired.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
