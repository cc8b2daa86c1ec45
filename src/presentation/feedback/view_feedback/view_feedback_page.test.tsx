/*
 * Renders the history page with its real bloc over stubbed repository calls, and registers the
 * real details page under its route, so a tap runs the whole path from list to details. The main
 * cases run in English and Arabic. The last block renders the details page alone, for a saved
 * feedback that has no id.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute } from '../../../app/navigator';
import { CommonResponse } from '../../../data/models/common_response';
import { SavedSurvey } from '../../../data/models/feedback/saved_survey';
import { SavedSurveyDetails } from '../../../data/models/feedback/saved_survey_details';
import { ApiError } from '../../../error/failure';
import { renderScreen } from '../../../test/render_screen';
import { FeedbackDetailsArguments } from '../view_feedback_details/arguments/feedback_details_arguments';
import { ViewFeedbackDetailsBloc } from '../view_feedback_details/view_feedback_details_bloc';
import { ViewFeedbackDetailsPage } from '../view_feedback_details/view_feedback_details_page';
import { ViewFeedbackBloc } from './view_feedback_bloc';
import { ViewFeedbackPage } from './view_feedback_page';

const texts = {
  en: {
    title: 'My Feedback',
    details: 'Feedback Details',
    expired: 'Session Expired',
    error: 'Error',
    ok: 'OK',
    none: 'No record found',
  },
  ar: {
    title: 'ملاحظاتي',
    details: 'تفاصيل الملاحظة',
    expired: 'انتهت الجلسة',
    error: 'خطأ',
    ok: 'حسناً',
    none: 'لم يتم العثور على سجلات',
  },
} as const;

/**
 * The three cards cover the status codes "1", "3" and "2", and the reply counts 3, 0 and
 * undefined.
 */
const surveys = [
  new SavedSurvey('F-1', '', 'Rania Haddad', 'Complaint', '02-Dec-2026', 3, 'Open', '1'),
  new SavedSurvey('F-2', '', 'Abdullah', 'Suggestion', '01-Dec-2026', 0, 'Escalated', '3'),
  new SavedSurvey('F-3', '', 'Faris', 'Compliment', '30-Nov-2026', undefined, 'Closed', '2'),
];
/**
 * The full name differs from the card's on purpose, so a header that followed the loaded details
 * would be noticed. The feedback text holds a tag and a line break, to show that it is drawn as
 * text.
 */
const details = SavedSurveyDetails.fromJson({
  ID: 'F-1',
  FullName: 'Somebody else',
  DoctorName: 'Dr. Omar',
  Feedback: '<b>not markup</b>\nsecond line',
  FeedbackDetails: [{ Group: '', QuestionAnswer: [{ Question: 'On time?', Answer: 'No' }] }],
  ReplyDetails: [{ ID: 'R-1', Name: 'Patient Relations', ReplyMessage: 'نعتذر' }],
});

/**
 * Both repository calls are wrapped in spies and returned with the rendered screen, so a test can
 * count the loads as well as look at the page. The list and the details can fail independently,
 * since each caller passes its own function.
 */
function show(
  locale: 'en' | 'ar',
  list: () => Promise<CommonResponse<SavedSurvey[]>>,
  detail: (id: string) => Promise<SavedSurveyDetails>,
) {
  const getSavedSurveyUserWise = vi.fn(list);
  const getSavedSurveyDetails = vi.fn(detail);
  const rendered = renderScreen(
    <ViewFeedbackPage createBloc={() => new ViewFeedbackBloc({ getSavedSurveyUserWise })} />,
    {
      locale,
      routes: {
        '/view_feedback_details_page': generatedRoute(
          FeedbackDetailsArguments,
          ({ args }: { args: FeedbackDetailsArguments }) => (
            <ViewFeedbackDetailsPage
              args={args}
              createBloc={() => new ViewFeedbackDetailsBloc({ getSavedSurveyDetails })}
            />
          ),
        ),
      },
    },
  );
  return { ...rendered, getSavedSurveyUserWise, getSavedSurveyDetails, user: userEvent.setup() };
}

describe.each(['en', 'ar'] as const)('the feedback history in %s', (locale) => {
  const t = texts[locale];

  it('badges the status of codes "1" and "2" only, counts replies, and opens details headed by the card', async () => {
    const { user, getSavedSurveyUserWise, getSavedSurveyDetails } = show(
      locale,
      async () => new CommonResponse('', surveys),
      async () => details,
    );
    const cards = await screen.findAllByRole('listitem');
    expect(within(cards[0]).getByText('Open')).toBeInTheDocument();
    expect(within(cards[0]).getByText('3')).toBeInTheDocument();
    expect(within(cards[2]).getByText('Closed')).toBeInTheDocument();
    // Code "3" draws no badge, so its status text must not appear anywhere, although the survey
    // carries one.
    expect(screen.queryByText('Escalated')).not.toBeInTheDocument();
    // A count of zero is left out, not shown as "0".
    expect(within(cards[1]).queryByText('0')).not.toBeInTheDocument();

    await user.click(within(cards[0]).getByRole('button'));
    await screen.findByText('Dr. Omar');
    // The id comes from the tapped card, by way of the route's arguments.
    expect(getSavedSurveyDetails).toHaveBeenCalledExactlyOnceWith('F-1');
    // The header keeps the card's values, whatever the details say.
    expect(screen.getByRole('heading', { level: 2, name: 'Rania Haddad' })).toBeInTheDocument();
    expect(screen.queryByText('Somebody else')).not.toBeInTheDocument();
    // Finding the tag's characters as text proves that the string was not parsed as HTML.
    expect(screen.getByText(/<b>not markup<\/b>/)).toBeInTheDocument();
    expect(screen.getByText('نعتذر')).toBeInTheDocument();
    // Opening the details on top of the list does not load the list a second time.
    expect(getSavedSurveyUserWise).toHaveBeenCalledTimes(1);
  });

  it('shows the error dialog over the kept header when the details fail; OK only closes it', async () => {
    // The second survey has no id, so the list falls back to its index as the key.
    const { user, getSavedSurveyDetails } = show(
      locale,
      async () => new CommonResponse('', [surveys[0], new SavedSurvey(undefined, '', 'No id')]),
      async () => {
        throw new ApiError('Down');
      },
    );
    const cards = await screen.findAllByRole('listitem');
    await user.click(within(cards[0]).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Down')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: t.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { level: 2, name: 'Rania Haddad' })).toBeInTheDocument();
    // Closing the dialog does not ask for the details again.
    expect(getSavedSurveyDetails).toHaveBeenCalledTimes(1);
  });

  it('opens the session dialog over an empty list area when the list call is refused as unauthorised', async () => {
    show(
      locale,
      async () => {
        throw new ApiError('Log in again', undefined, true);
      },
      async () => details,
    );
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Log in again')).toBeInTheDocument();
    // The page draws no warning for an unauthorised failure, so the message stands in the dialog
    // alone.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('a saved feedback without an id', () => {
  it('asks for no details and says there is no record', async () => {
    // The stub has no reply set up. The text below must therefore come from the missing id, not
    // from a finished call.
    const getSavedSurveyDetails = vi.fn();
    renderScreen(
      <ViewFeedbackDetailsPage
        args={new FeedbackDetailsArguments(new SavedSurvey(undefined, '', 'No id'))}
        createBloc={() => new ViewFeedbackDetailsBloc({ getSavedSurveyDetails })}
      />,
    );
    expect(await screen.findByText(texts.en.none)).toBeInTheDocument();
    expect(getSavedSurveyDetails).not.toHaveBeenCalled();
  });
});
