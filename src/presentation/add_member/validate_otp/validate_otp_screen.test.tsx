/*
 * Drives the code sheet as a user would, in English and Arabic, with a real ValidateOtpBloc on top
 * of a fake repository. Calls to that repository stay open until the test answers or fails them,
 * which lets a test act while a request is still on its way. The cases follow the sheet from its
 * message through wrong codes and resends to the success dialog, checking the repository calls,
 * the message bars and the navigator's routes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommonResponse } from '../../../data/models/common_response';
import type { OtpValidationUser } from '../../../data/models/otp_validation_user';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import en from '../../../../assets/translations/en.json';
import ar from '../../../../assets/translations/ar.json';
import { ValidateOtpBloc, type MemberCodeRepository } from './validate_otp_bloc';
import { showValidateOtpScreen, type ValidateOtpScreenProps } from './validate_otp_screen';

/**
 * Keeps the arguments of each call and leaves its reply to the test, so the moment an answer
 * arrives is under the test's control.
 */
class FakeRepository implements MemberCodeRepository {
  readonly check = new HeldCalls<[string, string, number], CommonResponse<OtpValidationUser | undefined>>();
  readonly resend = new HeldCalls<[string, number], CommonResponse>();
  validateMemberAddOtp(id: string, otp: string, type: number) {
    return this.check.hold(id, otp, type);
  }
  resendSignUpOTP(id: string, type: number) {
    return this.resend.hold(id, type);
  }
}

function show(locale: 'en' | 'ar', props: Partial<ValidateOtpScreenProps> = {}) {
  const repository = new FakeRepository();
  const rendered = renderScreen(<h1>Member form</h1>, { locale, initialRoute: '/add_or_edit_member_screen' });
  const onConfirmed = vi.fn();
  // Opening the sheet updates React outside a user event, so it is wrapped in act to have the
  // sheet rendered before the first query.
  act(() => {
    showValidateOtpScreen(rendered.navigator, {
      message: 'A code has been sent to 0550***456',
      id: 'req-1',
      type: 3,
      isAdd: true,
      onConfirmed,
      createBloc: () => new ValidateOtpBloc({ repository, storage: { saveUser: async () => {} } }),
      ...props,
    });
  });
  return { ...rendered, repository, onConfirmed, user: userEvent.setup() };
}

const tables = { en, ar } as const;
/**
 * Routes without a name are listed by their kind, so an unexpected dialog would still show up in
 * the comparison.
 */
const names = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

describe.each(['en', 'ar'] as const)('ValidateOtpScreen in %s', (locale) => {
  const t = tables[locale];
  const sheet = () => screen.getByRole('dialog', { name: t.validate_otp });
  // The buttons carry their labels in capitals; toUpperCase leaves Arabic text as it is, so one
  // lookup serves both languages.
  const button = (label: string) => within(sheet()).getByRole('button', { name: label.toUpperCase() });
  const codeInput = () => within(sheet()).getByRole('textbox', { name: t.validate_otp });

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // With the add flag on and no highlight given, the number is taken out of both places in the
  // message and put once, in bold, at the end. With the flag off, the given part turns bold where
  // it stands and the text keeps its order.
  it.each([
    {
      isAdd: true,
      message: 'Sent to 0550***456, then to 0550***456',
      highlightString: '',
      bold: '0550***456',
      plain: 'Sent to  , then to  ',
    },
    {
      isAdd: false,
      message: 'Enter the code sent to 0550***007 to confirm.',
      highlightString: '0550***007',
      bold: '0550***007',
      plain: 'Enter the code sent to 0550***007 to confirm.',
    },
  ])(
    'shows the message with its part in bold for the add flag $isAdd',
    ({ isAdd, message, highlightString, bold, plain }) => {
      show(locale, { isAdd, message, highlightString });
      const boldPart = within(sheet()).getByText(bold);
      expect(boldPart.tagName).toBe('BDI');
      expect(boldPart.parentElement?.textContent).toBe(isAdd ? `${plain}${bold}` : plain);
      expect(codeInput()).toHaveValue('');
    },
  );

  // An empty code is sent too, leaving the refusal to the backend. Arabic digits turn Latin in the
  // field, so what is shown is also what is sent.
  it('checks the code once as typed, empty too, and keeps it after a wrong one', async () => {
    const { repository, user, navigator } = show(locale);
    await user.click(button(t.continue_));
    expect(repository.check.calls).toEqual([['req-1', '', 3]]);
    await repository.check.fail(new ApiError('The code is not correct.', 'Invalid code'));
    expect(await screen.findByRole('alert')).toHaveTextContent('The code is not correct.');

    await user.type(codeInput(), '١٢٣٤');
    expect(codeInput()).toHaveValue('1234');
    await user.click(button(t.continue_));
    // The first tap's check is still open, so this second tap must not add a call: the list stays
    // at two entries, not three.
    await user.click(button(t.continue_));
    expect(repository.check.calls).toEqual([
      ['req-1', '', 3],
      ['req-1', '1234', 3],
    ]);
    // Even an error built with true as its third argument is shown as a plain message bar: no
    // session dialog opens, the sheet stays on top and the typed code is kept.
    await repository.check.fail(new ApiError('Please log in again.', 'Unauthorized', true));

    // The first refusal's bar may still be on screen, so the test waits for the new text instead
    // of taking the first alert it finds.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Please log in again.'));
    expect(screen.queryByRole('dialog', { name: t.session_expired })).not.toBeInTheDocument();
    expect(names(navigator)).toEqual(['/add_or_edit_member_screen', 'validate_otp_sheet']);
    expect(codeInput()).toHaveValue('1234');
  });

  it('shows every resend in a message bar, also the same message again', async () => {
    const { repository, user } = show(locale);
    await user.click(button(t.resend_otp));
    await repository.resend.answer(new CommonResponse('Code sent again', 'req-1'));
    const first = await screen.findByRole('alert');
    expect(first).toHaveTextContent('Code sent again');

    await user.click(button(t.resend_otp));
    await repository.resend.answer(new CommonResponse('Code sent again', 'req-1'));
    // The text is the same both times, so only a different element proves that a new bar replaced
    // the old one.
    await waitFor(() => expect(screen.getByRole('alert')).not.toBe(first));
    expect(screen.getByRole('alert')).toHaveTextContent('Code sent again');
    expect(repository.resend.calls).toEqual([
      ['req-1', 3],
      ['req-1', 3],
    ]);
  });

  // onConfirmed is a mock here, so the form's route stays in the list; the test proves that the
  // dialog and the sheet are gone and that the caller was told exactly once.
  it('confirms with a success dialog whose OK closes it, the sheet and the form', async () => {
    const { repository, user, onConfirmed, navigator } = show(locale);
    await user.type(codeInput(), '1234');
    await user.click(button(t.continue_));
    await repository.check.answer(new CommonResponse('Member added successfully.'));

    const success = await screen.findByRole('dialog', { name: t.success });
    expect(within(success).getByText('Member added successfully.')).toBeInTheDocument();
    await user.click(within(success).getByRole('button', { name: t.ok }));

    expect(onConfirmed).toHaveBeenCalledOnce();
    // Waits because the routes may leave the navigator only some time after the tap on OK.
    await waitFor(() => expect(names(navigator)).toEqual(['/add_or_edit_member_screen']));
  });
});
