/*
 * Checks the health tips screen and the news screen with one shared set of tests, in English and
 * in Arabic: two languages, two screens and two tests make eight runs. Each test renders a screen
 * whose bloc draws its list from a HeldCalls, so the request stays open until the test answers or
 * fails it. What the page then shows is read through roles and texts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { generatedRoute } from '../../../app/navigator';
import { HealthTips, NewsEvents } from '../../../data/models/tips/articles';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { WebArguments } from '../../common/web_view/arguments/web_arguments';
import { NewsEventsBloc } from '../news_events/news_events_bloc';
import { NewsEventsScreen } from '../news_events/news_events_screen';
import { HealthTipsBloc } from './health_tips_bloc';
import { HealthTipsScreen } from './health_tips_screen';

/**
 * Prints both arguments in one heading, so that finding it proves the title and the address
 * arrived together.
 */
const webPage = ({ args }: { args: WebArguments }) => <h1>{`${args.title}: ${args.address}`}</h1>;

// The two lists are alike: each is checked with its own machine and page title.
const screens = [
  {
    name: 'health tips',
    titles: { en: 'Health Tips', ar: 'نصائح صحية' },
    // Takes its field type from the model's constructor, so a changed field shows up here as a
    // type error.
    item: (fields: ConstructorParameters<typeof HealthTips>[0]) => new HealthTips(fields),
    render: (calls: HeldCalls<[], HealthTips[]>) => (
      <HealthTipsScreen createBloc={() => new HealthTipsBloc({ getHealthTips: () => calls.hold() })} />
    ),
  },
  {
    name: 'news',
    titles: { en: 'News & Events', ar: 'الأخبار والفعاليات' },
    item: (fields: ConstructorParameters<typeof NewsEvents>[0]) => new NewsEvents(fields),
    render: (calls: HeldCalls<[], NewsEvents[]>) => (
      <NewsEventsScreen createBloc={() => new NewsEventsBloc({ getNewsEvents: () => calls.hold() })} />
    ),
  },
] as const;

describe.each(['en', 'ar'] as const)('in %s', (locale) => {
  describe.each(screens)('the $name list', ({ titles, item, render }) => {
    it('opens an item’s page in the web view, and an item without a page not at all', async () => {
      // The two screens hold calls of different model classes, and `render` is a union of both
      // functions. The element type `never` and the casts let one test body drive either of them.
      const calls = new HeldCalls<[], never[]>();
      const { navigator } = renderScreen(render(calls as never), {
        locale,
        routes: { '/web_view': generatedRoute(WebArguments, webPage) },
      });
      // The request has to be open before it can be answered; the length also shows that the
      // screen asked once.
      await waitFor(() => expect(calls.calls).toHaveLength(1));
      await calls.answer([
        item({
          id: '1',
          title: 'Drink water',
          description: 'Eight glasses',
          date: '02-Jan-2025',
          detailURL: 'https://site/1',
        }),
        item({ id: '2', title: 'Flu vaccines', description: 'Ask a branch', date: '20-Feb-2025' }),
      ] as never[]);
      // Only the words around the date are translated; the date appears as the item gave it.
      expect(
        screen.getByText(locale === 'en' ? 'Posted on 02-Jan-2025' : 'نُشر في 02-Jan-2025'),
      ).toBeInTheDocument();
      // The second item has no detailURL, so its tile must not be a button. The query returns null
      // where a `get` would throw.
      expect(screen.queryByRole('button', { name: /Flu vaccines/ })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: /Drink water/ }));
      // The page title is that of the list in the current language, not the title of the item.
      expect(
        await screen.findByRole('heading', { name: `${titles[locale]}: https://site/1` }),
      ).toBeInTheDocument();
      expect(navigator.top?.settings.name).toBe('/web_view');
    });

    it('shows a failure’s message, a 401 included, and never the session dialog', async () => {
      const calls = new HeldCalls<[], never[]>();
      renderScreen(render(calls as never), { locale });
      await waitFor(() => expect(calls.calls).toHaveLength(1));
      await calls.fail(new ApiError('Come back later', undefined, false));
      expect(await screen.findByText('Come back later')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
