/*
 * Plays the add and edit member form through a navigator, its blocs and its sheets, in English and
 * in Arabic, over a backend that answers when a test tells it to. `show` renders a host page,
 * pushes the form onto it and returns the backend, the user and the promise of the route's result.
 * A test finds fields by their translated labels, saves, checks the arguments the backend holds,
 * then answers or fails the call and looks at what opens next. The navigator's list of route names
 * shows which sheet or dialog is on top.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { generatedRoute, type PageProps } from '../../app/navigator';
import { CommonResponse } from '../../data/models/common_response';
import { Country } from '../../data/models/country';
import { CroppedImageData } from '../../data/models/cropped_image_data';
import { ExistingMember } from '../../data/models/existing_member';
import type { OtpValidationUser } from '../../data/models/otp_validation_user';
import { PickedImage } from '../../data/models/picked_image';
import { ApiError } from '../../error/failure';
import { HeldCalls } from '../../test/held_calls';
import { memberFixture } from '../../test/member_fixture';
import { renderScreen } from '../../test/render_screen';
import { DateUtil } from '../../utils/date_util';
import en from '../../../assets/translations/en.json';
import ar from '../../../assets/translations/ar.json';
import { AddMemberBloc, type AddMemberDependencies } from './add_member_bloc';
import { AddOrEditMemberScreen, type PhotoSource } from './add_or_edit_member_screen';
import { AddOrEditMemberArguments } from './arguments/add_or_edit_member_arguments';
import { ExistingDocumentBloc } from './existing_document/existing_document_bloc';
import { ValidateOtpBloc } from './validate_otp/validate_otp_bloc';

type Members = NonNullable<AddMemberDependencies['members']>;
type Saved = CommonResponse<ExistingMember>;

/** The backend of the form and its sheets, answering when the test says. */
class FakeBackend implements Members {
  /**
   * A held call records its arguments and stays pending until the test calls `answer` or `fail`,
   * which leaves time to act while a save is under way.
   */
  readonly add = new HeldCalls<Parameters<Members['addMember']>, Saved>();
  readonly edit = new HeldCalls<Parameters<Members['editMember']>, Saved>();
  readonly existing = new HeldCalls<Parameters<Members['saveMemberWithIqama']>, Saved>();
  readonly resend = new HeldCalls<[string, number], CommonResponse>();
  /**
   * The data may be undefined: the check of an added member's code can succeed with a message
   * alone.
   */
  readonly check = new HeldCalls<[string, string, number], CommonResponse<OtpValidationUser | undefined>>();
  /**
   * Parameters are taken from the repository's own type, so a change of its signature shows up
   * here at compile time.
   */
  addMember(...args: Parameters<Members['addMember']>) {
    return this.add.hold(...args);
  }
  editMember(...args: Parameters<Members['editMember']>) {
    return this.edit.hold(...args);
  }
  saveMemberWithIqama(...args: Parameters<Members['saveMemberWithIqama']>) {
    return this.existing.hold(...args);
  }
  /**
   * Reached from the existing-document sheet, whose bloc is given this same backend.
   */
  resendSignUpOTP(id: string, type: number) {
    return this.resend.hold(id, type);
  }
  /**
   * Reached from the code sheet, with the request id and type of the saved member.
   */
  validateMemberAddOtp(id: string, otp: string, type: number) {
    return this.check.hold(id, otp, type);
  }
}

const countries = [new Country('SAU', 'Saudi Arabia', 'SA'), new Country('EGY', 'Egypt', 'EG')];

/** Photos as a phone would give them: the sheet is skipped, the crop answers at once. */
function photoSource(
  crop: PhotoSource['crop'] = async (_n, image) => new CroppedImageData(image, `b64:${image.name}`),
) {
  // Counts the picks so that names are unique: the first is photo-1.jpg, which the default crop
  // turns into 'b64:photo-1.jpg'. That string in a recorded call tells which photo was sent.
  const picks: string[] = [];
  const source: PhotoSource = {
    pick: (_navigator, onPicked) => {
      const name = `photo-${picks.length + 1}.jpg`;
      picks.push(name);
      // Runs inside the tap itself, so the crop starts without any picker to wait for.
      onPicked(new PickedImage(new Blob(['x'], { type: 'image/jpeg' }), name));
    },
    crop: vi.fn(crop),
  };
  return source;
}

/**
 * Opens the form above the '/members' page. The backend is new for each call, so recorded calls do
 * not leak from one test to another.
 */
function show(locale: 'en' | 'ar', args: AddOrEditMemberArguments, photos = photoSource()) {
  const backend = new FakeBackend();
  const getAllCountries = vi.fn(async () => countries);
  // The route gives a page only its page props, so this wrapper adds the bloc factories and the
  // photo source.
  const Form = (props: PageProps<AddOrEditMemberArguments>) => (
    <AddOrEditMemberScreen
      {...props}
      createBloc={() => new AddMemberBloc({ members: backend, countries: { getAllCountries } })}
      createExistingDocumentBloc={() => new ExistingDocumentBloc(backend)}
      createValidateOtpBloc={() =>
        new ValidateOtpBloc({ repository: backend, storage: { saveUser: async () => {} } })
      }
      photos={photos}
    />
  );
  // The host page stays under the form, so a closed form leaves '/members' alone in the list of
  // routes.
  const rendered = renderScreen(<h1>Family members</h1>, {
    locale,
    initialRoute: '/members',
    routes: {
      '/add_or_edit_member_screen': generatedRoute(AddOrEditMemberArguments, Form),
      '/login_mobile': () => <h1>Mobile login</h1>,
    },
  });
  // A starting value for the type checker, which cannot tell that the callback below runs at once.
  let result: Promise<unknown> = Promise.resolve();
  // Pushing a route updates React, hence `act`. The promise is kept and not awaited, because it
  // settles when the form closes.
  act(() => {
    result = rendered.navigator.pushNamed('/add_or_edit_member_screen', args);
  });
  return {
    ...rendered,
    backend,
    photos,
    result,
    user: userEvent.setup({
      delay: null,
      // Each check computes the styles of every ancestor, which jsdom does slowly; the form has no
      // pointer-events tricks to find.
      pointerEventsCheck: PointerEventsCheckLevel.Never,
    }),
  };
}

const tables = { en, ar } as const;
/**
 * The routes from bottom to top; one without a name is listed by its kind.
 */
const names = (navigator: ReturnType<typeof show>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

// The full form is a dozen fields filled like a person would; in Arabic that takes a while in jsdom.
vi.setConfig({ testTimeout: 60_000 });

beforeEach(() => {
  // jsdom has no object URLs. Plain assignment is used because a spy needs an existing method to
  // wrap.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes the console spy; the two URL functions are assigned anew before the next test.
afterEach(() => vi.restoreAllMocks());

// Both languages run the same steps, with labels read from the translation tables, so a label
// missing from the screen in one of them fails there.
describe.each(['en', 'ar'] as const)('AddOrEditMemberScreen in %s', (locale) => {
  const t = tables[locale];
  // Looks the field up at each use, since switching the form replaces its fields.
  const field = (label: string) => screen.getByRole('textbox', { name: label });
  const button = (label: string) => screen.getByRole('button', { name: label });
  // The button shows its label in capitals; Arabic letters have no case and stay as they are.
  const saveButton = () => button(t.save_member.toUpperCase());

  /** Puts a text into a field at once, as a paste does: typing it key by key adds nothing here. */
  async function fill(user: ReturnType<typeof show>['user'], label: string, text: string) {
    // A paste goes to the focused field, so the click must come first. It does not empty the
    // field: one that already has text has to be cleared beforehand.
    await user.click(field(label));
    await user.paste(text);
  }

  async function pickDate(user: ReturnType<typeof show>['user'], day: number) {
    await user.click(field(t.dob));
    const calendar = await screen.findByRole('dialog', { name: t.select_date });
    // A string name must match in full, so day 1 does not also find 10 or 21. The day is taken in
    // the month the calendar opens on.
    await user.click(within(calendar).getByRole('gridcell', { name: String(day) }));
    await user.click(within(calendar).getByRole('button', { name: t.ok }));
    // Waiting for the dialog to go keeps the next step from finding the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  }

  async function choose(user: ReturnType<typeof show>['user'], label: string, option: string) {
    await user.click(field(label));
    // The gender opens a menu, while other choices open a dialog with a button for each option.
    if (label === t.gender) {
      await user.click(await screen.findByRole('menuitem', { name: option }));
    } else {
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: option }));
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  }

  it('opens on the existing patient, and the choice switches the form both ways keeping the document', async () => {
    const { user } = show(locale, new AddOrEditMemberArguments(true));
    expect(await screen.findByRole('heading', { level: 1, name: t.add_member })).toBeInTheDocument();
    const existing = button(t.existing_patient);
    const fresh = button(t.new_patient);
    expect(existing).toHaveAttribute('aria-pressed', 'true');
    expect(fresh).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('textbox', { name: t.first_name })).not.toBeInTheDocument();

    // Arabic-Indic digits typed by the user are held as the Western digits 1098765432.
    await user.type(field(t.national_iqama), '١٠٩٨٧٦٥٤٣٢');
    expect(field(t.national_iqama)).toHaveValue('1098765432');

    // This choice is already pressed: tapping it again switches to the other form, as the tap on
    // the new patient does on the way back.
    await user.click(existing);
    expect(await screen.findByRole('textbox', { name: t.first_name })).toBeInTheDocument();
    expect(existing).toHaveAttribute('aria-pressed', 'false');
    // The document field has another label in the full form, yet keeps the number typed in the
    // short one.
    expect(field(t.iqama_number)).toHaveValue('1098765432');

    await user.click(button(t.new_patient));
    await waitFor(() =>
      expect(screen.queryByRole('textbox', { name: t.first_name })).not.toBeInTheDocument(),
    );
    expect(field(t.national_iqama)).toHaveValue('1098765432');
  });

  it('adds an existing patient once, through the existing-document sheet and the code sheet, and closes with "otpSuccess"', async () => {
    const { user, backend, result, navigator } = show(locale, new AddOrEditMemberArguments(true));
    const documentField = await screen.findByRole('textbox', { name: t.national_iqama });

    await user.click(saveButton());
    expect(documentField).toHaveAccessibleDescription(t.please_enter_the_document_number);
    // Too short to be a document number, so the message changes from a missing number to an
    // invalid one.
    await user.type(documentField, '5123');
    await user.click(saveButton());
    expect(documentField).toHaveAccessibleDescription(t.please_enter_a_valid_document_number);
    expect(backend.existing.calls).toEqual([]);

    await user.clear(documentField);
    // With this number the form has a passport field as well, and the next save asks for it to be
    // filled.
    await user.type(documentField, '3234567890');
    const passport = field(t.passport_no);
    await user.click(saveButton());
    expect(passport).toHaveAccessibleDescription(t.please_enter_the_passport_number);
    await user.type(passport, 'P٧٧');
    await user.click(button(t.upload_document_image));

    await user.click(saveButton());
    expect(await screen.findByRole('dialog', { name: t.loading })).toBeInTheDocument();
    // A second tap while the save is on its way, also once back has closed the loading dialog.
    await user.click(saveButton());
    // Back closes the loading dialog while the request is still held. The form must remember the
    // running save by itself, or the next tap would send a second one.
    await act(async () => navigator.maybePop());
    await user.click(saveButton());
    // Three taps, one call. The order is document image, number, passport and profile image, and
    // 'P٧٧' has become 'P77'.
    expect(backend.existing.calls).toEqual([['b64:photo-1.jpg', '3234567890', 'P77', '']]);

    // The id, the type and the masked mobile in this reply are what the following sheets work
    // with.
    await backend.existing.answer(
      new CommonResponse(
        'A code will be sent to 0550***456 for this record.',
        new ExistingMember('req-1', 3, '0550***456', true),
      ),
    );
    const sheet = await screen.findByRole('dialog', {
      name: 'A code will be sent to 0550***456 for this record.',
    });
    // BDI isolates the number's direction, so its digits and stars keep their order inside Arabic
    // text.
    expect(within(sheet).getByText('0550***456').tagName).toBe('BDI');
    // The loading dialog has left the stack before the sheet is checked.
    expect(names(navigator)).toEqual(['/members', '/add_or_edit_member_screen', 'existing_document_sheet']);

    await user.click(within(sheet).getByRole('button', { name: t.button_continue.toUpperCase() }));
    // A second tap while the resend is held must not ask for another code, as the single recorded
    // call shows.
    await user.click(within(sheet).getByRole('button', { name: t.button_continue.toUpperCase() }));
    expect(backend.resend.calls).toEqual([['req-1', 3]]);
    await backend.resend.answer(new CommonResponse('Code sent to 0550***456', 'req-1'));

    const codeSheet = await screen.findByRole('dialog', { name: t.validate_otp });
    // The code sheet takes the place of the existing-document sheet, so going back from it does
    // not lead there.
    await waitFor(() =>
      expect(names(navigator)).toEqual(['/members', '/add_or_edit_member_screen', 'validate_otp_sheet']),
    );
    expect(within(codeSheet).getByText('0550***456')).toBeInTheDocument();
    expect(within(codeSheet).getByRole('textbox', { name: t.validate_otp })).toHaveValue('');
    await user.type(within(codeSheet).getByRole('textbox', { name: t.validate_otp }), '1234');
    await user.click(within(codeSheet).getByRole('button', { name: t.continue_.toUpperCase() }));
    expect(backend.check.calls).toEqual([['req-1', '1234', 3]]);
    // No user comes with this reply; the message is enough for the success dialog.
    await backend.check.answer(new CommonResponse('Member added successfully.'));

    const success = await screen.findByRole('dialog', { name: t.success });
    await user.click(within(success).getByRole('button', { name: t.ok }));
    // The form closes with this value after OK in the success dialog, which tells the page below
    // that a member was added.
    await expect(result).resolves.toBe('otpSuccess');
    await waitFor(() => expect(names(navigator)).toEqual(['/members']));
  });

  // Add mode opens on the short form, so the full form's tests switch first and wait for a field
  // that it alone has.
  async function openNewPatient(user: ReturnType<typeof show>['user']) {
    await user.click(await screen.findByRole('button', { name: t.new_patient }));
    await screen.findByRole('textbox', { name: t.first_name });
  }

  it('checks the full form and sends nothing while a check fails or the contact number is missing', async () => {
    const { user, backend } = show(locale, new AddOrEditMemberArguments(true));
    await openNewPatient(user);

    await user.click(saveButton());
    expect(field(t.first_name)).toHaveAccessibleDescription(t.please_enter_first_name);
    expect(field(t.dob)).toHaveAccessibleDescription(t.please_select_a_date);
    expect(field(t.gender)).toHaveAccessibleDescription(t.please_select_a_gender);
    expect(field(t.nationality)).toHaveAccessibleDescription(t.please_select_a_nationality);
    expect(field(t.email)).toHaveAccessibleDescription(t.please_enter_your_email);
    // The contact number's message is looked for as plain text on the page, not as the field's
    // description like the others.
    expect(screen.getByText(t.please_enter_your_contact_number)).toBeInTheDocument();

    // One letter is refused as a first name, while one letter passes as a last name below.
    await fill(user, t.first_name, 'O');
    await fill(user, t.last_name, 'S');
    await fill(user, t.address, 'Street ٥');
    // The address begins well but has text after it, so the whole value has to be checked and not
    // just a part.
    await fill(user, t.email, ' omar@example.com; and more ');
    await user.type(field(t.contact_number), '05x');
    await user.click(saveButton());
    expect(field(t.first_name)).toHaveAccessibleDescription(t.please_enter_a_valid_name);
    expect(field(t.last_name)).not.toHaveAccessibleDescription();
    expect(field(t.address)).toHaveAccessibleDescription(t.please_enter_a_valid_address);
    expect(field(t.email)).toHaveAccessibleDescription(t.please_enter_a_valid_email);
    expect(backend.add.calls).toEqual([]);

    // Emptying the field brings the message back without a save, and the first digit takes it away
    // again.
    await user.clear(field(t.contact_number));
    expect(screen.getByText(t.please_enter_your_contact_number)).toBeInTheDocument();
    await user.type(field(t.contact_number), '5');
    expect(screen.queryByText(t.please_enter_your_contact_number)).not.toBeInTheDocument();
  });

  it('sends a new patient as the backend takes it and opens the code sheet with the last word in bold', async () => {
    const { user, backend } = show(locale, new AddOrEditMemberArguments(true));
    await openNewPatient(user);
    // This is the profile photo, so the crop's text arrives as the third argument and the document
    // image stays null.
    await user.click(button(t.upload_image));

    await fill(user, t.first_name, 'Omar');
    await fill(user, t.last_name, 'S');
    await fill(user, t.address, '12 King Fahd Road, Riyadh');
    await fill(user, t.email, '  omar@example.com.sa  ');
    await pickDate(user, 1);
    await choose(user, t.gender, 'Female');
    await choose(user, t.nationality, 'Saudi Arabia');
    await fill(user, t.national_id, '1098765432');
    // A mobile that is not digits alone is not sent.
    await user.type(field(t.contact_number), '5x');
    await user.click(saveButton());
    expect(backend.add.calls).toEqual([]);
    await user.clear(field(t.contact_number));
    // Nine Arabic-Indic digits that read 055012345. Sent as a number they lose the leading zero
    // and arrive as 55012345.
    await user.type(field(t.contact_number), '٠٥٥٠١٢٣٤٥');

    await user.click(saveButton());
    // The calendar opened on the current month, so the expected date is its first day, worked out
    // here and not written down.
    const now = new Date();
    expect(backend.add.calls).toEqual([
      [
        'Omar',
        'S',
        'b64:photo-1.jpg',
        DateUtil.format(new Date(now.getFullYear(), now.getMonth(), 1)),
        0,
        '12 King Fahd Road, Riyadh',
        'SAU',
        '+966',
        55012345,
        'omar@example.com.sa',
        '1098765432',
        null,
        '',
      ],
    ]);

    // This reply has no masked mobile, so the part set apart in the message can come only from its
    // last word.
    await backend.add.answer(
      new CommonResponse('A code has been sent to +966055012345', new ExistingMember('req-2', 3)),
    );
    const codeSheet = await screen.findByRole('dialog', { name: t.validate_otp });
    expect(within(codeSheet).getByText('+966055012345').tagName).toBe('BDI');
  });

  it('fills the full form from the edited member and sends the change with its id', async () => {
    // Gender 0 must show as the translated word for female and still be sent as 0.
    const member = memberFixture({ memberId: 31, gender: 0, passportNo: 'P123', documentNo: '1098765432' });
    const { user, backend } = show(locale, new AddOrEditMemberArguments(false, member));
    expect(await screen.findByRole('heading', { level: 1, name: t.edit_profile })).toBeInTheDocument();
    // An edit has no patient-type choice; the full form is there from the start.
    expect(screen.queryByRole('button', { name: t.existing_patient })).not.toBeInTheDocument();
    expect(field(t.first_name)).toHaveValue('Layla');
    expect(field(t.dob)).toHaveValue('14-Feb-1990');
    expect(field(t.gender)).toHaveValue(t.female);
    expect(field(t.nationality)).toHaveValue('Saudi Arabia');
    expect(field(t.contact_number)).toHaveValue('550000007');
    // The passport shows for a member who has one, whatever the document's first digit.
    expect(field(t.passport_no)).toHaveValue('P123');

    // Clearing comes first, because the paste would otherwise add to the old address.
    await user.clear(field(t.address));
    await fill(user, t.address, '7 Olaya Street');
    await user.click(saveButton());

    // Untouched fields go out as they were loaded. Both photos are "" because none was picked, and
    // the passport stands before the id 31.
    expect(backend.edit.calls).toEqual([
      [
        'Layla',
        'Hassan',
        '',
        '14-Feb-1990',
        0,
        '7 Olaya Street',
        'SAU',
        '+966',
        550000007,
        'layla@example.com',
        '1098765432',
        '',
        'P123',
        31,
      ],
    ]);
    await backend.edit.answer(
      new CommonResponse(
        'Enter the code sent to 0550***007 to confirm.',
        new ExistingMember('req-3', 4, '0550***007', false),
      ),
    );
    const codeSheet = await screen.findByRole('dialog', { name: t.validate_otp });
    expect(within(codeSheet).getByText('0550***007').tagName).toBe('BDI');
    // The masked number stands in the middle of the sentence, so this checks that the text around
    // it is kept whole.
    expect(codeSheet).toHaveTextContent('Enter the code sent to 0550***007 to confirm.');
  });

  it('keeps the form on a failed save, and an expired session shows only its own dialog', async () => {
    const member = memberFixture({ memberId: 31 });
    const { user, backend, navigator } = show(locale, new AddOrEditMemberArguments(false, member));
    await screen.findByRole('textbox', { name: t.first_name });

    // The loaded member passes the checks as it is, so the save goes out without a change.
    await user.click(saveButton());
    await backend.edit.fail(new ApiError('The e-mail address is already used.', 'Refused'));
    const failure = await screen.findByRole('dialog', { name: t.error });
    expect(within(failure).getByText('The e-mail address is already used.')).toBeInTheDocument();
    await user.click(within(failure).getByRole('button', { name: t.ok }));
    // The loading and the error dialog are both gone, and the form is still open with its values.
    await waitFor(() => expect(names(navigator)).toEqual(['/members', '/add_or_edit_member_screen']));
    expect(field(t.first_name)).toHaveValue('Layla');

    await user.click(saveButton());
    // A failure lets the form save again; a guard left set would keep this at one call.
    expect(backend.edit.calls).toHaveLength(2);
    // The third argument marks the error as unauthorised, which is what leads to the other dialog.
    await backend.edit.fail(new ApiError('Please log in again.', 'Unauthorized', true));
    expect(await screen.findByRole('dialog', { name: t.session_expired })).toBeInTheDocument();
    // One dialog above the form: the general error dialog must not open along with it.
    expect(names(navigator)).toEqual(['/members', '/add_or_edit_member_screen', 'session_expired_dialog']);
  });

  it('sends nothing when opened to edit without a member, and says something went wrong', async () => {
    // Edit mode with no member to edit. The fields are then filled with valid values, so that no
    // field check is what stops the save.
    const { user, backend } = show(locale, new AddOrEditMemberArguments(false));
    await screen.findByRole('textbox', { name: t.first_name });
    await fill(user, t.first_name, 'Omar');
    await fill(user, t.last_name, 'Saleh');
    await fill(user, t.address, 'Riyadh');
    await fill(user, t.email, 'omar@example.com');
    await pickDate(user, 1);
    await choose(user, t.gender, 'Male');
    await choose(user, t.nationality, 'Egypt');
    await fill(user, t.iqama_number, '2234567890');
    await fill(user, t.contact_number, '550123456');

    await user.click(saveButton());

    expect(
      within(await screen.findByRole('dialog', { name: t.error })).getByText(t.something_went_wrong),
    ).toBeInTheDocument();
    // Without a member there is no id to send, so the backend must not be called.
    expect(backend.edit.calls).toEqual([]);
  });

  it('keeps the photo it had when a pick is no readable picture, and says so', async () => {
    // Stands for a file that cannot be decoded: the crop rejects instead of giving a picture.
    const photos = photoSource(async () => {
      throw new Error('not a picture');
    });
    const { user } = show(locale, new AddOrEditMemberArguments(true), photos);
    await user.click(await screen.findByRole('button', { name: t.upload_document_image }));
    expect(await screen.findByRole('alert')).toHaveTextContent(t.something_went_wrong);
    // No preview is made for the failed pick, so the form goes on with what it had, here no photo.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
