/*
 * Lets a new member complete the profile and sends it through a bloc. Field values live in
 * component state, seeded from the member record, while refs hold what the bloc listener must know
 * at once: whether the countries are still pending, whether a save is running, and the handle of
 * its loading dialog. Mounting adds FetchCountries; save validates, adds SignUpProfileSave and
 * opens the dialog. The listener then decides which of the two requests each state answers, and a
 * finished save closes the dialog before opening home or a message.
 */
import { useEffect, useRef, useState } from 'react';
import Stack from '@mui/material/Stack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useTranslation } from 'react-i18next';
import addressIcon from '../../../../assets/icons/address_icon.svg';
import firstNameIcon from '../../../../assets/icons/first_name_icon.svg';
import genderIcon from '../../../../assets/icons/gender_icon.svg';
import nationalityIcon from '../../../../assets/icons/nationality_icon.svg';
import signUpProfileBackground from '../../../../assets/images/sign_up_profile.png';
import { i18n } from '../../../app/i18n';
import { useMessageBar } from '../../../app/message_bar';
import { routeNamed, useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { Routes } from '../../../app/route_names';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import type { Country } from '../../../data/models/country';
import type { CroppedImageData } from '../../../data/models/cropped_image_data';
import type { PickedImage } from '../../../data/models/picked_image';
import { Base64Image } from '../../../utils/base64_image';
import { FormChecks } from '../../../utils/validations';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoCountrySelect } from '../../../utils/widgets/dalvo_country_select';
import { DalvoDatePicker } from '../../../utils/widgets/dalvo_date_picker';
import { DalvoDropdown, type DalvoDropdownItem } from '../../../utils/widgets/dalvo_dropdown';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { FieldPicture } from '../../../utils/widgets/field_adornments';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { showDalvoImagePicker } from '../../../utils/widgets/image_picker/dalvo_image_picker';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
import { joinTitleAndMessage } from '../../../utils/widgets/message_text';
import { ProfileImageWithCameraButton } from '../../../utils/widgets/profile_image_with_camera_button';
import { SignUpPageLayout } from '../../../utils/widgets/sign_up_page_layout';
import type { SignUpProfileArguments } from './arguments/sign_up_profile_arguments';
import { SignUpProfileBloc } from './sign_up_profile_bloc';
import { FetchCountries, SignUpProfileSave } from './sign_up_profile_events';
import {
  CountriesState,
  SignUpProfileErrorState,
  SignUpProfileSuccessfulState,
} from './sign_up_profile_states';

// Shown as these English words in both languages, as the backend's records have them.
const genderItems: readonly DalvoDropdownItem[] = [{ Female: '0' }, { Male: '1' }];

/**
 * The text is looked up when the check runs, not when the module loads, so the message follows the
 * language in use at that moment.
 */
const required = (key: string) => (text: string) => (text === '' ? i18n.t(key) : null);
const dateCheck = required('please_select_a_date');
const genderCheck = required('please_select_a_gender');
const nationalityCheck = required('please_select_a_nationality');

/**
 * The dropdown works with strings, the member and the event with numbers: 0 becomes '0' and 1
 * becomes '1'. Any other number, such as -1, gives null, so nothing is preselected and genderCheck
 * asks for a choice.
 */
const genderValue = (gender: number) => (gender === 0 ? '0' : gender === 1 ? '1' : null);

export interface SignUpProfileScreenProps extends PageProps<SignUpProfileArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => SignUpProfileBloc;
}

const defaultBloc = () => new SignUpProfileBloc();

/**
 * The last sign-up step: photo, names, date of birth, gender, address and nationality, starting
 * from the account's member record. A saved profile opens home with the history cleared.
 */
export function SignUpProfileScreen({ args, createBloc = defaultBloc }: SignUpProfileScreenProps) {
  // Subscribes the screen to language changes; the render that follows builds the strings again.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const member = args.member;
  // The member only seeds these fields on the first render. A later change of args.member does not
  // overwrite what was typed.
  const [firstName, setFirstName] = useState(member.firstName);
  const [lastName, setLastName] = useState(member.lastName);
  const [dateOfBirth, setDateOfBirth] = useState(member.dateOfBirth);
  const [gender, setGender] = useState(member.gender);
  const [address, setAddress] = useState(member.address);
  const [nationalityName, setNationalityName] = useState(member.nationalityName);
  const [nationalityId, setNationalityId] = useState(member.nationalityId);
  const [countries, setCountries] = useState<readonly Country[] | null>(null);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [base64Image, setBase64Image] = useState<CroppedImageData | null>(null);
  const form = useDalvoForm();
  const bloc = useBloc(createBloc);
  // Refs rather than state, because save and the listener need the current value immediately: a
  // second press can arrive before a re-render, and changing these draws nothing.
  const loading = useRef<ModalHandle<void> | null>(null);
  const inFlight = useRef(false);
  // The countries are the machine's first event: an error before they arrive is theirs, even
  // when a save was pressed meanwhile and waits behind them.
  const countriesPending = useRef(true);

  const messageDialog = (text: string) =>
    showCommonAlertDialog(navigator, { isSuccess: false, message: text, showSignUpButton: false });

  // The error state does not say which request failed, so the order of these branches matters: the
  // countries are settled first, and only what remains can end a save.
  useBlocListener(bloc, (state) => {
    // Returns without touching inFlight or the dialog, because a save pressed early may still be
    // waiting behind the countries.
    if (state instanceof CountriesState) {
      countriesPending.current = false;
      setCountries(state.countries);
      return;
    }
    // The flag is cleared here as well, otherwise the error of a following save would be taken for
    // the countries' and its loading dialog would stay open. The list stays null after this
    // failure.
    if (state instanceof SignUpProfileErrorState && countriesPending.current) {
      countriesPending.current = false;
      messageDialog(joinTitleAndMessage(state.error.title, state.error.message));
      return;
    }
    const succeeded = state instanceof SignUpProfileSuccessfulState;
    // The loading state settles nothing, so the dialog and the lock stay as they are.
    if (!succeeded && !(state instanceof SignUpProfileErrorState)) return;
    // Released on success and failure alike, so a refused save can be sent again with the form as
    // it stands.
    inFlight.current = false;
    // Closed before the next route or message is opened, so the loading dialog is not left among
    // them. The isOpen check skips a dialog that has already gone.
    if (loading.current?.isOpen()) loading.current.close();
    loading.current = null;

    if (succeeded) void navigator.pushNamedAndRemoveUntil(Routes.home, routeNamed(Routes.home));
    else messageDialog(joinTitleAndMessage(state.error.title, state.error.message));
  });

  // Strict mode runs effects twice on the same machine; the countries are asked for once.
  const started = useRef<SignUpProfileBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    // Remembering the bloc itself rather than a plain flag means a different bloc would still get
    // its own request.
    started.current = bloc;
    bloc.add(new FetchCountries());
  }, [bloc]);

  const cropPhoto = async (picked: PickedImage) => {
    try {
      // The 1 and 1 ask for a square crop, the shape the round photo needs.
      const result = await Base64Image.toBase64(navigator, picked, 1, 1);
      // Leaving the cropper keeps the photo chosen before.
      if (result === null) return;
      // The Base64 text is what save sends and the file is what the screen shows. Both are set
      // together, and neither on a failure, so the photo on view is the one sent.
      setBase64Image(result);
      setPhoto(result.file);
    } catch (error) {
      console.warn('Profile photo not usable:', error instanceof Error ? error.name : String(error));
      messageBar.show(strings.something_went_wrong);
    }
  };

  const save = () => {
    if (inFlight.current) return;
    // Checked before the lock is set; the other way round, one invalid field would block every
    // later press, as no state would arrive to release it.
    if (!form.validate()) return;
    inFlight.current = true;
    // Names and address lose their outer spaces, so "Sara " goes out as "Sara", while the date
    // goes exactly as the field holds it. Without a new photo the image is "". The nationality is
    // sent by id, so the member's own, such as EGY, is used when the list never arrived.
    bloc.add(
      new SignUpProfileSave(
        firstName.trim(),
        lastName.trim(),
        nationalityId,
        dateOfBirth,
        address.trim(),
        base64Image?.base64 ?? '',
        gender,
      ),
    );
    // The handle is kept because a tap outside cannot dismiss this dialog; the listener closes it
    // when the save is answered.
    loading.current = loadingDialog(navigator, { barrierDismissible: false });
  };

  const photoButton = (
    <ProfileImageWithCameraButton
      picked={photo}
      imageUrl={member.profileImageUrl}
      alt={strings.profile_title}
      buttonLabel={strings.upload_image}
      onTap={() => showDalvoImagePicker(navigator, (picked) => void cropPhoto(picked))}
    />
  );

  // Submitting the form and pressing the button both run save, and inFlight keeps them from
  // sending twice. Until the countries arrive, a read-only field without a validator stands in for
  // the select, so a missing list does not stop a save.
  return (
    <SignUpPageLayout
      background={signUpProfileBackground}
      top={photoButton}
      heading={strings.profile_details}
      subtitle={strings.personal_details}
    >
      <DalvoForm form={form} onSubmit={save}>
        <Stack spacing={2} alignItems="center">
          <DalvoTextFormField
            label={strings.first_name}
            value={firstName}
            onChanged={setFirstName}
            minLines={1}
            keyboardType="name"
            textInputAction="next"
            autoComplete="given-name"
            prefixIcon={<FieldPicture src={firstNameIcon} />}
            validator={FormChecks.firstName}
          />
          <DalvoTextFormField
            label={strings.last_name}
            value={lastName}
            onChanged={setLastName}
            minLines={1}
            keyboardType="name"
            textInputAction="next"
            autoComplete="family-name"
            prefixIcon={<FieldPicture src={firstNameIcon} />}
            validator={FormChecks.lastName}
          />
          <DalvoDatePicker
            label={strings.date_of_birth}
            value={dateOfBirth}
            onChanged={setDateOfBirth}
            validator={dateCheck}
          />
          <DalvoDropdown
            label={strings.gender}
            prefix={<FieldPicture src={genderIcon} />}
            value={genderValue(gender)}
            items={genderItems}
            onChanged={(value) => setGender(Number.parseInt(value, 10))}
            validator={genderCheck}
          />
          <DalvoTextFormField
            label={strings.address}
            value={address}
            onChanged={setAddress}
            minLines={1}
            textInputAction="done"
            autoComplete="street-address"
            prefixIcon={<FieldPicture src={addressIcon} />}
            validator={FormChecks.address}
          />
          {countries === null ? (
            <DalvoTextFormField
              label={strings.nationality}
              value=""
              readOnly
              minLines={1}
              prefixIcon={<FieldPicture src={nationalityIcon} />}
              suffixIcon={<ArrowDropDown aria-hidden />}
            />
          ) : (
            <DalvoCountrySelect
              countries={countries}
              value={nationalityName}
              onChanged={(country) => {
                // Id and name must change together: the name is shown and validated, the id is
                // sent. Choosing Saudi Arabia shows that name and sends SAU.
                setNationalityId(country.id);
                setNationalityName(country.name);
              }}
              validator={nationalityCheck}
            />
          )}
          <DalvoMaterialButton label={strings.sign_up} onPressed={save} />
        </Stack>
      </DalvoForm>
    </SignUpPageLayout>
  );
}
