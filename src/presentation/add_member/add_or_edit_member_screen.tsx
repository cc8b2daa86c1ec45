/*
 * Shows one form that registers a family member or edits one, and carries a save through to the
 * closing of the page. Field values, photos and the chosen body are kept in the component, while
 * loading countries, switching the body and saving go to AddMemberBloc as events. The resulting
 * states reach one listener, which opens the loading dialog, an error dialog or the next sheet. A
 * successful save leads to the code sheet, either directly or by way of the document sheet, and a
 * confirmed code removes the page's route. The saving flag must be set before a save event and
 * cleared by its result.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../app/i18n';
import { useMessageBar } from '../../app/message_bar';
import {
  useNavigator,
  useRoute,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
  type PageProps,
} from '../../app/navigator';
import { useBloc, useBlocListener } from '../../core/bloc/react';
import type { Country } from '../../data/models/country';
import type { CroppedImageData } from '../../data/models/cropped_image_data';
import type { ExistingMember } from '../../data/models/existing_member';
import type { PickedImage } from '../../data/models/picked_image';
import { Base64Image } from '../../utils/base64_image';
import { AppBackgroundClipper } from '../../utils/widgets/app_background_clipper';
import { showCommonAlertDialog } from '../../utils/widgets/common_alert_dialog';
import { DalvoForm, useDalvoForm } from '../../utils/widgets/form_validation';
import { showDalvoImagePicker } from '../../utils/widgets/image_picker/dalvo_image_picker';
import { loadingDialog as showLoadingDialog } from '../../utils/widgets/loading_dialog';
import { ProfileImageWithCameraButton } from '../../utils/widgets/profile_image_with_camera_button';
import { showSessionExpired } from '../auth/session/session_dialogs';
import { AddMemberBloc } from './add_member_bloc';
import {
  AddNewMember,
  EditMember,
  ExistingPatient,
  GetCountries,
  NewPatient,
  SaveExistingMember,
} from './add_member_events';
import {
  AddExistingMemberSuccessState,
  AddNewMemberErrorState,
  AddNewMemberSuccessState,
  EditMemberErrorState,
  EditMemberSuccessState,
  ExistingPatientState,
  GetCountriesErrorState,
  GetCountriesSuccessState,
  isSaveLoading,
  isSaveResult,
  NewPatientState,
  SaveExistingMemberErrorState,
  SaveExistingMemberSuccessState,
} from './add_member_states';
import type { AddOrEditMemberArguments } from './arguments/add_or_edit_member_arguments';
import { ExistingDocumentBloc } from './existing_document/existing_document_bloc';
import { showExistingDocumentScreen } from './existing_document/existing_document_screen';
import { _initFields, genderCode, mobileNumberOf, type MemberFormValues } from './member_form_fields';
import { otpSuccess } from './validate_otp/otp_success';
import { ValidateOtpBloc } from './validate_otp/validate_otp_bloc';
import { showValidateOtpScreen } from './validate_otp/validate_otp_screen';
import { ExistingPatientBody } from './widgets/existing_patient_body';
import { HeaderTitleBar } from './widgets/header_title_bar';
import { NewPatientBody } from './widgets/new_patient_body';
import { PatientTypeWidget } from './widgets/patient_type_widget';

/**
 * Narrowed to two calls, so by its type a photo source can open pages and sheets but cannot remove
 * the form's route.
 */
type Host = Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet' | 'push'>;

/** Where the form's photos come from: the source choice, then the crop and the encoding. */
export interface PhotoSource {
  pick(navigator: Host, onPicked: (image: PickedImage) => void): void;
  /** Null when the patient leaves the cropper; throws for a pick that is no readable picture. */
  crop(navigator: Host, image: PickedImage, ratioX: number, ratioY: number): Promise<CroppedImageData | null>;
}

/**
 * Holds no navigator of its own; the caller passes one with each call, so this one constant can
 * serve any number of forms.
 */
const devicePhotos: PhotoSource = {
  pick: (navigator, onPicked) => showDalvoImagePicker(navigator, onPicked),
  crop: (navigator, image, ratioX, ratioY) => Base64Image.toBase64(navigator, image, ratioX, ratioY),
};

export interface AddOrEditMemberScreenProps extends PageProps<AddOrEditMemberArguments> {
  /** Make the machines of the form and its sheets; tests hand in ones with fakes. */
  createBloc?: () => AddMemberBloc;
  createExistingDocumentBloc?: () => ExistingDocumentBloc;
  createValidateOtpBloc?: () => ValidateOtpBloc;
  photos?: PhotoSource;
}

/**
 * These factories sit at module level, so the parameter defaults keep one identity across renders,
 * while each call still makes a new bloc.
 */
const defaultBloc = () => new AddMemberBloc();
const defaultExistingDocumentBloc = () => new ExistingDocumentBloc();
const defaultValidateOtpBloc = () => new ValidateOtpBloc();

type FormShown = 'existing' | 'new';

/**
 * Registers a family member (by identity document, or as a new patient by the full form) or
 * changes one. A save is confirmed by a one-time code in a sheet; once it is, the form closes with
 * "otpSuccess". Every failure leaves the form as it was, photos and choices included; while a save
 * is on its way the save buttons ignore taps, also after the back action closed the loading dialog.
 */
export function AddOrEditMemberScreen({
  args,
  createBloc = defaultBloc,
  createExistingDocumentBloc = defaultExistingDocumentBloc,
  createValidateOtpBloc = defaultValidateOtpBloc,
  photos = devicePhotos,
}: AddOrEditMemberScreenProps) {
  // The return value is dropped because texts come from translate(); the hook is here for its
  // subscription, which renders the screen again when the language changes.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const route = useRoute();
  const messageBar = useMessageBar();
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  const { addMode, member } = args;

  // The initializer runs on the first render only, so a later change of args.member does not
  // refill the fields or overwrite what was typed.
  const [values, setValues] = useState<MemberFormValues>(() => _initFields(member));
  // Merges into the latest values rather than those of this render, so two patches made before the
  // next render both survive.
  const update = (patch: Partial<MemberFormValues>) => setValues((current) => ({ ...current, ...patch }));
  // The choice marked in the patient type widget. It flips at once on a tap, whereas the body
  // below follows `shown`, which waits for the bloc's state. In edit mode it starts false and
  // stays so, because the widget is not rendered.
  const [existingPatient, setExistingPatient] = useState(addMode);
  const [shown, setShown] = useState<FormShown>(addMode ? 'existing' : 'new');
  // Null until the bloc has answered; an empty array means the request failed, so the two must not
  // be merged.
  const [countries, setCountries] = useState<readonly Country[] | null>(null);
  // The phone field's error is kept here, apart from the result of form.validate(), so
  // saveNewPatient has to check the number itself.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [profilePhoto, setProfilePhoto] = useState<CroppedImageData | null>(null);
  const [documentPhoto, setDocumentPhoto] = useState<CroppedImageData | null>(null);
  const loading = useRef<ModalHandle<void> | null>(null);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the new value.
  const saving = useRef(false);

  const closeLoading = () => {
    // Only this screen's own dialog, and only while it is open: back may have closed it already.
    if (loading.current?.isOpen()) loading.current.close();
    loading.current = null;
  };

  // Closing a former dialog first keeps the ref pointing at the only loading dialog this screen
  // has open; without it a second one would leave the first with no handle to close it.
  const loadingDialog = () => {
    closeLoading();
    loading.current = showLoadingDialog(navigator, { barrierDismissible: false });
  };

  // Names this page's route instead of popping the top one, since a sheet may still lie above the
  // form when the code is confirmed.
  const closeWithSuccess = () => void navigator.removeRoute(route, otpSuccess);

  const _validateOtpBottomSheet = (
    id: string | undefined,
    message: string,
    type: number | undefined,
    highLightString: string | undefined,
    isAdd: boolean,
  ) =>
    showValidateOtpScreen(navigator, {
      message,
      id,
      type,
      highlightString: highLightString ?? '',
      isAdd,
      onConfirmed: closeWithSuccess,
      createBloc: createValidateOtpBloc,
    });

  // First half of a two-step path: the document sheet has the code sent, then the code sheet asks
  // for it. Id and type come from the save's reply in both steps.
  const _existingUserBottomSheet = (existingMember: ExistingMember, message: string) =>
    showExistingDocumentScreen(navigator, {
      message,
      existingMember,
      documentNo: values.documentNo,
      // The message of the send reply replaces the one the save brought. ExistingDocumentBloc
      // turns a missing message into "", so the code sheet may open with an empty text.
      onCodeSent: (sentMessage) =>
        _validateOtpBottomSheet(existingMember.id, sentMessage, existingMember.type, undefined, true),
      createBloc: createExistingDocumentBloc,
    });

  useBlocListener(bloc, (state) => {
    if (state instanceof GetCountriesSuccessState) {
      setCountries(state.countries);
    } else if (state instanceof GetCountriesErrorState) {
      // Nothing is said; the nationality field offers the picker, without a list.
      setCountries([]);
    } else if (state instanceof ExistingPatientState) {
      // Only the body changes here; values and photos are held above both bodies, so switching
      // back and forth loses none of them.
      setShown('existing');
    } else if (state instanceof NewPatientState) {
      setShown('new');
    } else if (isSaveLoading(state)) {
      loadingDialog();
    } else if (isSaveResult(state)) {
      // Runs before the branches so that success and failure alike free the save buttons. The
      // loading dialog is closed next, before a sheet or alert opens, so that none of them ends up
      // stacked on top of it.
      saving.current = false;
      closeLoading();
      if (state instanceof AddNewMemberSuccessState) {
        _validateOtpBottomSheet(
          state.existingMember.id,
          state.message,
          state.existingMember.type,
          '',
          addMode,
        );
      } else if (
        state instanceof AddExistingMemberSuccessState ||
        state instanceof SaveExistingMemberSuccessState
      ) {
        _existingUserBottomSheet(state.existingMember, state.message);
      } else if (state instanceof EditMemberSuccessState) {
        // Only an explicit true takes the way through the document sheet; false and an absent
        // value both go straight to the code sheet.
        if (state.existingMember.callOption === true) {
          _existingUserBottomSheet(state.existingMember, state.message);
        } else {
          const { id, type, highlightString } = state.existingMember;
          _validateOtpBottomSheet(id, state.message, type, highlightString, addMode);
        }
      } else if (
        state instanceof AddNewMemberErrorState ||
        state instanceof EditMemberErrorState ||
        state instanceof SaveExistingMemberErrorState
      ) {
        // An expired session gets its own dialog instead of the plain alert; the fields stay
        // filled in either case.
        if (state.error.isUnauthorized) showSessionExpired(navigator, state.error);
        else showCommonAlertDialog(navigator, { isSuccess: false, message: state.error.message });
      }
    }
  });

  // Once per machine, also when the development build runs every effect twice.
  const started = useRef<AddMemberBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetCountries());
  }, [bloc]);

  // Returns as soon as the picker is asked for; the photo arrives later through `keep`, which is
  // not called when the cropper is left. The ratios are width to height parts, such as 1 and 1 for
  // the square profile photo.
  const _xFileTo64Converter = (ratioX: number, ratioY: number, keep: (photo: CroppedImageData) => void) =>
    photos.pick(navigator, (image) => {
      // The failure handler is the second argument of then, so it covers a rejected crop but not
      // an error thrown inside `keep`.
      photos.crop(navigator, image, ratioX, ratioY).then(
        (cropped) => {
          if (cropped !== null) keep(cropped);
        },
        (error: unknown) => {
          // No readable picture, or too large to read: the form keeps the photo it had.
          console.warn('Member photo:', error instanceof Error ? error.message : String(error));
          messageBar.show(translate('something_went_wrong'));
        },
      );
    });

  // Flips the choice rather than setting it. With existingPatient true, next is false and
  // NewPatient is sent; with false, next is true and ExistingPatient is sent.
  const chooseExisting = () => {
    const next = !existingPatient;
    setExistingPatient(next);
    bloc.add(next ? new ExistingPatient() : new NewPatient());
  };

  // The same flip seen from the other button: existingPatient true gives nextNew true, so the
  // choice becomes false and NewPatient is sent. Choice and event must change together, or the
  // marked type and the shown body would disagree.
  const chooseNew = () => {
    const nextNew = existingPatient;
    setExistingPatient(!nextNew);
    bloc.add(nextNew ? new NewPatient() : new ExistingPatient());
  };

  // Judges emptiness only, so any typed character clears the error; whether the number can be used
  // is decided by mobileNumberOf at save time.
  const mobileChanged = (number: string) => {
    update({ mobile: number });
    setPhoneError(number === '' ? translate('please_enter_your_contact_number') : null);
  };

  // Sets the flag before the event is added, so a result can never arrive first and then be
  // overwritten by a late true. Callers test the flag themselves before calling.
  const startSave = (event: AddNewMember | EditMember | SaveExistingMember) => {
    saving.current = true;
    bloc.add(event);
  };

  const saveNewPatient = () => {
    if (saving.current) return;
    // Validated before the phone check returns, so one tap marks the faulty fields and the missing
    // number together.
    const valid = form.validate();
    if (values.mobile === '') {
      setPhoneError(translate('please_enter_your_contact_number'));
      return;
    }
    if (!valid) return;
    // A number that is not empty can still yield null here, and it then gets the same error text
    // as an empty one.
    const mobile = mobileNumberOf(values.mobile);
    if (mobile === null) {
      setPhoneError(translate('please_enter_your_contact_number'));
      return;
    }
    // Without this stop, an edit that has no member would reach the branch below and register a
    // new person instead.
    if (!addMode && member === undefined) {
      // The profile could not be loaded, so there is no member to change.
      showCommonAlertDialog(navigator, { isSuccess: false, message: translate('something_went_wrong') });
      return;
    }
    // Spread into both constructors as their first eleven arguments, so the order is binding:
    // swapping two entries of the same type would still compile and save the wrong data. A profile
    // photo that was not picked goes as "".
    const common = [
      values.firstName,
      values.lastName,
      profilePhoto?.base64 ?? '',
      values.dateOfBirth,
      genderCode(values.gender),
      values.address,
      values.nationalityId ?? '',
      values.dialCode,
      mobile,
      values.email.trim(),
      values.documentNo,
    ] as const;
    // Decided by the member, not by addMode; thanks to the stop above, an undefined member here
    // means add mode.
    if (member === undefined) {
      // A missing document photo is null for a new member but "" for an edit, so the two defaults
      // cannot be moved into the shared list.
      startSave(new AddNewMember(...common, documentPhoto?.base64 ?? null, values.passportNo));
    } else {
      startSave(new EditMember(...common, documentPhoto?.base64 ?? '', member.memberId, values.passportNo));
    }
  };

  // Sends just the document fields and photos. There is no phone check, since a leftover phone
  // error from the other body must not block this save.
  const saveExistingPatient = () => {
    if (saving.current) return;
    if (!form.validate()) return;
    startSave(
      new SaveExistingMember(
        profilePhoto?.base64 ?? '',
        values.documentNo,
        documentPhoto?.base64 ?? '',
        values.passportNo,
      ),
    );
  };

  // Cropped to 4:3 and shared by both bodies, so a document photo taken in one is still there in
  // the other.
  const pickDocument = () => _xFileTo64Converter(4, 3, setDocumentPhoto);

  // Both bodies sit in the same DalvoForm, but only one is rendered at a time, and each brings its
  // own save handler.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', pt: 'env(safe-area-inset-top)' }}>
      <AppBackgroundClipper leftDrop={30} rightDrop={30} heightFraction={0.18} />
      <HeaderTitleBar title={translate(addMode ? 'add_member' : 'edit_profile')} />
      <Stack
        component="main"
        spacing={3}
        sx={{ position: 'relative', zIndex: 1, px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
      >
        <ProfileImageWithCameraButton
          imageUrl={values.profileImageUrl}
          picked={profilePhoto?.file}
          buttonLabel={translate('upload_image')}
          onTap={() => _xFileTo64Converter(1, 1, setProfilePhoto)}
        />
        {addMode && (
          <PatientTypeWidget
            existingPatient={existingPatient}
            newPatient={!existingPatient}
            onExistingTap={chooseExisting}
            onNewTap={chooseNew}
          />
        )}
        <DalvoForm form={form}>
          {shown === 'new' ? (
            <NewPatientBody
              values={values}
              update={update}
              countries={countries}
              phoneError={phoneError}
              onMobileChanged={mobileChanged}
              documentPhoto={documentPhoto?.file ?? null}
              onDocumentTap={pickDocument}
              onSave={saveNewPatient}
            />
          ) : (
            <ExistingPatientBody
              values={values}
              update={update}
              documentPhoto={documentPhoto?.file ?? null}
              onDocumentTap={pickDocument}
              onSave={saveExistingPatient}
            />
          )}
        </DalvoForm>
      </Stack>
    </Box>
  );
}
