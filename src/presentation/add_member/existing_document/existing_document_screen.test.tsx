/*
 * Runs the document sheet in English and Arabic above a stand-alone page, with the real bloc and a
 * fake repository between them. Each test opens the sheet through show(), acts as a user would,
 * then reads the result from the screen, the recorded repository calls and the navigator's list of
 * routes. Calls stay pending until a test answers or fails them, which lets it act while a send is
 * on its way.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { CommonResponse } from '../../../data/models/common_response';
import { ExistingMember } from '../../../data/models/existing_member';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import en from '../../../../assets/translations/en.json';
import ar from '../../../../assets/translations/ar.json';
import { UpdateArguments } from '../../auth/update_screen/arguments/update_arguments';
import { ExistingDocumentBloc, type ExistingDocumentRepository } from './existing_document_bloc';
import { showExistingDocumentScreen } from './existing_document_screen';

/**
 * The type arguments are the recorded argument list and the reply, so repository.calls holds pairs
 * such as ['req-1', 3].
 */
class FakeRepository
  extends HeldCalls<[string, number], CommonResponse>
  implements ExistingDocumentRepository
{
  resendSignUpOTP(id: string, type: number) {
    return this.hold(id, type);
  }
}

/**
 * Prints the received arguments in a heading, so a test can check what the sheet passed on by
 * looking for one text.
 */
function UpdatePage() {
  const args = useRouteArguments<UpdateArguments>();
  return <h1>{`Update ${args.isMember} ${args.id} ${args.documentNo}`}</h1>;
}

const message = 'This document is registered with 0550***456. A code will be sent to it.';

/**
 * Opens the sheet over a plain heading and returns what the tests need. The default member has an
 * id, a type and a masked number that also occurs in the message, so the bold part can be found.
 */
function show(locale: 'en' | 'ar', existingMember = new ExistingMember('req-1', 3, '0550***456', true)) {
  const repository = new FakeRepository();
  const rendered = renderScreen(<h1>Member form</h1>, {
    locale,
    initialRoute: '/add_or_edit_member_screen',
    routes: { '/update_screen': generatedRoute(UpdateArguments, UpdatePage) },
  });
  const onCodeSent = vi.fn();
  act(() => {
    showExistingDocumentScreen(rendered.navigator, {
      message,
      existingMember,
      documentNo: '2234567890',
      onCodeSent,
      createBloc: () => new ExistingDocumentBloc(repository),
    });
  });
  // The dialog's accessible name is the message itself, so this lookup also fails if the sheet
  // opens without it.
  const sheet = screen.getByRole('dialog', { name: message });
  return { ...rendered, repository, onCodeSent, sheet, user: userEvent.setup() };
}

const tables = { en, ar } as const;
/**
 * Lists the open routes from bottom to top, using the kind for a route that has no name.
 */
const names = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

describe.each(['en', 'ar'] as const)('ExistingDocumentScreen in %s', (locale) => {
  const t = tables[locale];
  // Button labels are matched in capitals; Arabic has no letter case, so there the text stays the
  // same.
  const continueLabel = t.button_continue.toUpperCase();

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('shows the message with the number on record in bold', () => {
    const { sheet } = show(locale);
    const bold = within(sheet).getByText('0550***456');
    expect(bold.tagName).toBe('BDI');
    expect(bold.parentElement).toHaveTextContent(message);
  });

  // With no number to highlight, the whole message must still appear and no bdi element may be
  // made.
  it('shows a message that does not hold the highlighted part as it is', () => {
    const { sheet } = show(locale, new ExistingMember('req-1', 3, undefined, true));
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    expect(sheet.querySelector('bdi')).toBeNull();
  });

  // The sheet stays in the route list beneath the update page, so going back returns to it.
  it('opens the change of number over itself for the member flow, with the document as it was', async () => {
    const { sheet, user, navigator } = show(locale);
    await user.click(within(sheet).getByRole('button', { name: t.update_now.toUpperCase() }));
    expect(await screen.findByRole('heading', { name: 'Update true req-1 2234567890' })).toBeInTheDocument();
    expect(names(navigator)).toEqual([
      '/add_or_edit_member_screen',
      'existing_document_sheet',
      '/update_screen',
    ]);
  });

  // The second click comes while the first send is still held, so a single recorded call shows
  // that a pending send blocks another.
  it("sends the code once, closes itself and hands on the send reply's message", async () => {
    const { sheet, user, repository, onCodeSent, navigator } = show(locale);
    await user.click(within(sheet).getByRole('button', { name: continueLabel }));
    await user.click(within(sheet).getByRole('button', { name: continueLabel }));
    expect(repository.calls).toEqual([['req-1', 3]]);

    await repository.answer(new CommonResponse('Code sent to 0550***456', 'req-1'));

    expect(onCodeSent).toHaveBeenCalledExactlyOnceWith('Code sent to 0550***456');
    // The callback is checked at once, but the sheet's route may leave a little later, hence the
    // wait.
    await waitFor(() => expect(names(navigator)).toEqual(['/add_or_edit_member_screen']));
  });

  // The expired session is treated like any refusal here: a message bar and an open sheet, not the
  // session dialog the member form shows.
  it.each([
    { case: 'a refusal', error: new ApiError('Too many codes asked for.', 'Error') },
    { case: 'an expired session', error: new ApiError('Please log in again.', 'Unauthorized', true) },
  ])('shows $case in a message bar and stays, ready to send again', async ({ error }) => {
    const { sheet, user, repository, onCodeSent, navigator } = show(locale);
    await user.click(within(sheet).getByRole('button', { name: continueLabel }));
    await repository.fail(error);

    expect(await screen.findByRole('alert')).toHaveTextContent(error.message);
    expect(names(navigator)).toEqual(['/add_or_edit_member_screen', 'existing_document_sheet']);
    expect(onCodeSent).not.toHaveBeenCalled();

    // A second recorded call proves that the failure released the button again.
    await user.click(within(sheet).getByRole('button', { name: continueLabel }));
    expect(repository.calls).toHaveLength(2);
  });

  // The member has no id, so the sheet must stop before the repository is reached; the empty call
  // list shows that it did.
  it("says something went wrong, and sends nothing, for a reply without the code's id", async () => {
    const { sheet, user, repository } = show(locale, new ExistingMember(undefined, 3, '0550***456', true));
    await user.click(within(sheet).getByRole('button', { name: continueLabel }));
    expect(await screen.findByRole('alert')).toHaveTextContent(t.something_went_wrong);
    expect(repository.calls).toEqual([]);
  });

  it('closes by its back control, leaving the form as it was', async () => {
    const { sheet, user, navigator } = show(locale);
    await user.click(within(sheet).getByRole('button', { name: t.back }));
    await waitFor(() => expect(names(navigator)).toEqual(['/add_or_edit_member_screen']));
  });
});
