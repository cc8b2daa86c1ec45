/*
 * Tests the home care screen from load to tap, once per language. The page is rendered with a
 * region as its arguments and a bloc whose request is held open, so the test chooses when services
 * or an error arrive. A small details page collects the arguments it is opened with.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { generatedRoute } from '../../../app/navigator';
import { HomeCareService, Offer } from '../../../data/models/home_care/home_care_service';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { ViewDetailsArguments } from '../../offers/view_offer_details/arguments/view_details_arguments';
import { HomeCareArguments } from './arguments/home_care_arguments';
import { HomeCareBloc } from './home_care_bloc';
import { HomeCareScreen } from './home_care_screen';

const texts = {
  en: { search: 'Search', none: 'No records found', expired: 'Session Expired' },
  ar: { search: 'بحث', none: 'لا توجد سجلات', expired: 'انتهت الجلسة' },
} as const;

/**
 * The description is built from the name, as in 'Injection at home', and the discount is left
 * empty unless a test needs one.
 */
const offer = (code: string, name: string, discount = '') =>
  new Offer(name, '', '', code, 'G1', `${name} at home`, '', '', '', '', '2', [], 100, 90, discount, 'SAR');
const groups = [
  new HomeCareService('G1', 'Nursing', [offer('HC1', 'Wound dressing', 'SAR 25'), offer('HC2', 'Injection')]),
];

function setUp(locale: 'en' | 'ar') {
  const calls = new HeldCalls<[], HomeCareService[]>();
  const details: ViewDetailsArguments[] = [];
  // Runs on each render of the page, so the same arguments may be recorded more than once.
  const detailsPage = ({ args }: { args: ViewDetailsArguments }) => {
    details.push(args);
    return <h1>{args.offerName}</h1>;
  };
  renderScreen(
    <HomeCareScreen
      args={new HomeCareArguments('Jeddah', '1', 5)}
      createBloc={() => new HomeCareBloc({ getHomeCareService: () => calls.hold() })}
    />,
    {
      locale,
      initialRoute: '/home_care',
      routes: { '/view_offer_details_screen': generatedRoute(ViewDetailsArguments, detailsPage) },
    },
  );
  return { calls, details };
}

describe.each(['en', 'ar'] as const)('the home care screen in %s', (locale) => {
  const t = texts[locale];

  it('searches the services and opens one as a home care offer of the region passed in', async () => {
    const { calls, details } = setUp(locale);
    await waitFor(() => expect(calls.calls).toHaveLength(1));
    // While the load is open there is nothing to search, so the box must be absent.
    expect(screen.queryByRole('searchbox')).toBeNull();
    await calls.answer(groups);
    const search = screen.getByRole('searchbox', { name: t.search });
    // Neither service name contains 'zz', so the message for no result takes the place of the
    // list. The box has to survive that, since the next steps go on typing in it.
    await userEvent.type(search, 'zz');
    expect(screen.getByText(t.none)).toBeInTheDocument();
    // Without this the next text would be added to the old one and searched as 'zzWOUND'.
    await userEvent.clear(search);
    await userEvent.type(search, 'WOUND');
    // One of the two services is left, found although its name is written 'Wound dressing'.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /Wound dressing/ }));
    await screen.findByRole('heading', { level: 1, name: 'Wound dressing' });
    // Code and name come from the tapped service; region name, region id and count come from the
    // page's own arguments. Containment is checked rather than a count, because a further render
    // would record the arguments again.
    expect(details).toContainEqual(new ViewDetailsArguments('HC1', 'Wound dressing', 'Jeddah', true, '1', 5));
  });

  it('shows a failure as a warning without the search box', async () => {
    const first = setUp(locale);
    await waitFor(() => expect(first.calls.calls).toHaveLength(1));
    // Made without the unauthorized flag, so the message appears on the page itself.
    await first.calls.fail(new ApiError('Home care is closed'));
    expect(await screen.findByText('Home care is closed')).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('ends the session on a 401 with one dialog', async () => {
    const { calls } = setUp(locale);
    await waitFor(() => expect(calls.calls).toHaveLength(1));
    await calls.fail(new ApiError('Please log in', 'Expired', true));
    // Finding all matching dialogs, rather than one, lets the length reveal a second dialog.
    expect(await screen.findAllByRole('dialog', { name: t.expired })).toHaveLength(1);
  });
});
