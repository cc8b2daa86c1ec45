import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { CommonResponse } from '../../../data/models/common_response';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { OtpArguments } from '../otp/arguments/otp_arguments';
import { UpdateArguments } from './arguments/update_arguments';
import { UpdateBloc, type UpdateRepository } from './update_bloc';
import { UpdateScreen } from './update_screen';

/**
 * The expected wording is spelled out here rather than read from the translations, so a changed or
 * missing translation fails a test. Field names double as the accessible names by which the inputs
 * are found.
 */
const texts = {
  en: {
    heading: 'Update Contact Number',
    file: 'File Number',
    document: 'National ID / Iqama',
    number: 'Contact Number',
    submit: 'SUBMIT',
    noFile: 'Please enter a valid file number',
    invalidDocument: 'Please enter a valid 10-digit National ID / Iqama number',
    emptyNumber: 'Please enter your contact number',
    loading: 'Loading',
    error: 'Error',
    ok: 'OK',
  },
  ar: {
    heading: 'تحديث رقم التواصل',
    file: 'رقم الملف',
    document: 'الهوية الوطنية / الإقامة',
    number: 'رقم التواصل',
    submit: 'إرسال',
    noFile: 'يرجى إدخال رقم ملف صحيح',
    invalidDocument: 'يرجى إدخال رقم هوية وطنية أو إقامة صحيح مكوّن من 10 أرقام',
    emptyNumber: 'يرجى إدخال رقم التواصل',
    loading: 'جارٍ التحميل',
    error: 'خطأ',
    ok: 'حسناً',
  },
} as const;

type UpdateArgs = Parameters<UpdateRepository['updateNumber']>;

/**
 * A call stays pending until the test settles it with answer or fail, which is what makes the
 * loading dialog observable. The calls list keeps each call's arguments in order.
 */
class FakeRepository extends HeldCalls<UpdateArgs, CommonResponse> implements UpdateRepository {
  updateNumber(...args: UpdateArgs) {
    return this.hold(...args);
  }
}

/**
 * Prints each argument into one heading, so a single text match proves that all four reached the
 * route.
 */
function OtpPage() {
  const args = useRouteArguments<OtpArguments>();
  return <h1>{`Code ${args.id} ${args.type} ${args.isSignUp} ${args.message}`}</h1>;
}

/**
 * The defaults describe a visitor who is not a member, with a document number that passes its
 * check; a test overrides only the part it is about.
 */
function show(locale: 'en' | 'ar', { isMember = false, documentNo = '1012345678' } = {}) {
  const repository = new FakeRepository();
  const rendered = renderScreen(
    <UpdateScreen
      args={new UpdateArguments({ isMember, id: 'req-3', documentNo })}
      createBloc={() => new UpdateBloc(repository)}
    />,
    { locale, initialRoute: '/update_screen', routes: { '/otp': generatedRoute(OtpArguments, OtpPage) } },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

describe.each(['en', 'ar'] as const)('UpdateScreen in %s', (locale) => {
  const t = texts[locale];
  const textbox = (name: string) => screen.getByRole('textbox', { name });

  it('shows the document read-only and asks for the file number and the new mobile', async () => {
    const { user, repository } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.heading })).toBeInTheDocument();
    expect(textbox(t.document)).toHaveValue('1012345678');
    expect(textbox(t.document)).toHaveAttribute('readonly');

    // Submitting an untouched form must raise both messages at once: the file number's comes from
    // the form validation, the mobile's from the screen's own error text.
    await user.click(screen.getByRole('button', { name: t.submit }));
    expect(textbox(t.file)).toHaveAccessibleDescription(t.noFile);
    expect(textbox(t.number)).toHaveAccessibleDescription(t.emptyNumber);
    // One digit is enough to clear the message, since the screen checks the mobile only for being
    // empty.
    await user.type(textbox(t.number), '5');
    expect(textbox(t.number)).not.toHaveAccessibleDescription();
    // Emptying the field brings the message back while typing, without another submit.
    await user.clear(textbox(t.number));
    expect(textbox(t.number)).toHaveAccessibleDescription(t.emptyNumber);
    expect(repository.calls).toEqual([]);
  });

  it('keeps a document that fails its check from being sent', async () => {
    // Nine digits instead of ten. The other two fields are filled in correctly below, so the
    // document alone can be what stops the request.
    const { user, repository } = show(locale, { documentNo: '912345678' });
    await user.type(textbox(t.file), '100245');
    await user.type(textbox(t.number), '598765432');
    await user.click(screen.getByRole('button', { name: t.submit }));
    expect(textbox(t.document)).toHaveAccessibleDescription(t.invalidDocument);
    expect(repository.calls).toEqual([]);
  });

  it.each([
    { isMember: false, isSignUp: true },
    { isMember: true, isSignUp: false },
  ])(
    'sends the texts as typed with +966 and opens the reply code, sign-up $isSignUp',
    async ({ isMember, isSignUp }) => {
      const { user, repository, navigator } = show(locale, { isMember });
      // Arabic-Indic digits are sent as the digits they are; blanks stay.
      await user.type(textbox(t.file), '١٠٠٢٤٥ ');
      // The blank inside the number is deliberate: it must survive into the request and still be
      // in the field after coming back.
      await user.type(textbox(t.number), '598 765432');
      await user.click(screen.getByRole('button', { name: t.submit }));

      expect(screen.getByRole('dialog', { name: t.loading })).toBeInTheDocument();
      // The Arabic-Indic digits arrive as "100245 ", trailing blank included. The document and
      // "req-3" come from the screen's arguments, and "+966" is the dial code nobody touched.
      expect(repository.calls).toEqual([['100245 ', '1012345678', '+966', '598 765432', 'req-3']]);
      await repository.answer(new CommonResponse('Sent to +966598765432', { ID: 'code-6', Type: 6 }));

      expect(
        await screen.findByRole('heading', { name: `Code code-6 6 ${isSignUp} Sent to +966598765432` }),
      ).toBeInTheDocument();
      // Going back from the code page must find the form still mounted with its texts, because the
      // code page is pushed on top rather than replacing the screen.
      await act(() => navigator.maybePop());
      await waitFor(() => expect(textbox(t.file)).toBeVisible());
      expect(textbox(t.number)).toHaveValue('598 765432');
    },
  );

  it('shows a refusal as "title,\\nmessage"; OK leaves the form as it was', async () => {
    const { user, repository, navigator } = show(locale, { isMember: true });
    await user.type(textbox(t.file), '999');
    await user.type(textbox(t.number), '598765432');
    await user.click(screen.getByRole('button', { name: t.submit }));
    await repository.fail(new ApiError('Message', 'Title'));

    const dialog = await screen.findByRole('dialog', { name: t.error });
    // The text is read from the element directly because the line break matters here, and text
    // matchers normalise whitespace by default.
    expect(dialog.querySelector('.MuiDialogContentText-root')?.textContent).toBe('Title,\nMessage');
    await user.click(within(dialog).getByRole('button', { name: t.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // One remaining route shows that the loader and the error dialog are both gone and that no
    // code page was opened.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/update_screen']);
    expect(textbox(t.file)).toHaveValue('999');
  });
});
