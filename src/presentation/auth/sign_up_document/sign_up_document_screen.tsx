/*
 * Collects a document number, a passport number when the document number starts with 3, and an
 * optional cropped photo, then sends them to the bloc as a SignUp event. One listener takes the
 * bloc's result states: it clears the in-flight flag, closes the loading dialog, then opens the
 * call option sheet, pushes the next page or shows an error. Continuing from the sheet sends a
 * SendOtp event through the same path. Both kinds of request go through waitFor and share the
 * inFlight flag, which callers check first so that a second request cannot start before the first
 * has its result.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useTranslation } from 'react-i18next';
import documentNoIcon from '../../../../assets/icons/document_no_icon.svg';
import { i18n } from '../../../app/i18n';
import { useMessageBar } from '../../../app/message_bar';
import { useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { Routes } from '../../../app/route_names';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import type { CroppedImageData } from '../../../data/models/cropped_image_data';
import type { PickedImage } from '../../../data/models/picked_image';
import { Base64Image } from '../../../utils/base64_image';
import { toLatinDigits } from '../../../utils/latin_digits';
import { FormChecks } from '../../../utils/validations';
import { AuthLinkRow } from '../../../utils/widgets/auth_link_row';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { DalvoDocumentPicker } from '../../../utils/widgets/image_picker/dalvo_document_picker';
import { showDalvoImagePicker } from '../../../utils/widgets/image_picker/dalvo_image_picker';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
import { joinTitleAndMessage } from '../../../utils/widgets/message_text';
import { SignUpPageLayout } from '../../../utils/widgets/sign_up_page_layout';
import { OtpArguments } from '../otp/arguments/otp_arguments';
import { SignUpMobileArguments } from '../sign_up_mobile/arguments/sign_up_mobile_arguments';
import { UpdateArguments } from '../update_screen/arguments/update_arguments';
import { SignUpBloc } from './sign_up_bloc';
import { SendOtp, SignUp } from './sign_up_events';
import { SignUpErrorState, SignUpOtpSendSuccessfulState, SignUpSuccessfulState } from './sign_up_states';
import { CallOptionSheet } from './widgets/call_option_sheet';

export const callOptionSheetName = 'call_option_sheet';
/**
 * Used both as the id of the message element and as the sheet's ariaLabelledBy, so the sheet takes
 * its accessible name from the message. The two uses must stay equal.
 */
const callOptionMessageId = 'call-option-message';

/**
 * Looks the text up on each call rather than once at load, so the message follows the current
 * language. A null result means the field is accepted.
 */
const passportCheck = (text: string) => (text === '' ? i18n.t('please_enter_the_passport_number') : null);

/**
 * The empty alt marks the icon as decoration, so screen readers skip it and read only the field's
 * label.
 */
function FieldIcon() {
  return <Box component="img" src={documentNoIcon} alt="" sx={{ width: 24, height: 24, display: 'block' }} />;
}

export interface SignUpDocumentScreenProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => SignUpBloc;
}

const defaultBloc = () => new SignUpBloc();

/**
 * The first sign-up step: the identity document's number, a passport number where the document
 * calls for one, and an optional photo of the document.
 */
export function SignUpDocumentScreen({ createBloc = defaultBloc }: SignUpDocumentScreenProps) {
  // Called for its subscription alone: a language change renders the screen again, and the texts
  // below are then read anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  const [documentNo, setDocumentNo] = useState('');
  const [passportNo, setPassportNo] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [cropped, setCropped] = useState<CroppedImageData | null>(null);
  // Derived on each render instead of stored, so it cannot drift from the number. Typing '31'
  // shows the passport field; changing that to '11' hides it, while the passport text stays in
  // state and is left out of the request.
  const showPassport = documentNo.startsWith('3');
  // Handle of the loading dialog now on show, kept so that the listener can close it from a later
  // render; null between requests.
  const loading = useRef<ModalHandle<void> | null>(null);
  // Set from a send until its result: the loading dialog may be gone (a tap outside closes it)
  // while the request still runs, and the buttons must not send it again.
  const inFlight = useRef(false);

  const messageDialog = (text: string) =>
    showCommonAlertDialog(navigator, { isSuccess: false, message: text, showSignUpButton: false });

  // Callers check inFlight first. The flag is set before the event goes out, so a second tap finds
  // it set even if no render has happened in between. It is a ref because that change must be
  // visible at once and needs no render.
  const waitFor = (event: SignUp | SendOtp) => {
    inFlight.current = true;
    bloc.add(event);
    loading.current = loadingDialog(navigator, { barrierDismissible: true });
  };

  // Passes the number as it stands in the field at the time of the tap, together with the id from
  // the bloc's reply. The sheet is not closed here, unlike on continue.
  const initCall = (id: string) =>
    void navigator.pushNamed('/update_screen', new UpdateArguments({ isMember: false, id, documentNo }));

  const showSuccess = (id: string, type: number, message: string, highlightString: string) => {
    navigator.showModalBottomSheet<void>(
      (sheet) => (
        <CallOptionSheet
          messageId={callOptionMessageId}
          message={message}
          highlightString={highlightString}
          onBack={() => sheet.close()}
          onUpdateNow={() => initCall(id)}
          onContinue={() => {
            // The sheet has its own continue button, so it needs the same guard as the form.
            if (inFlight.current) return;
            sheet.close();
            // Uses the id and type of the reply that opened the sheet. The answer comes back to
            // the listener below as SignUpOtpSendSuccessfulState or SignUpErrorState.
            waitFor(new SendOtp(id, type));
          }}
        />
      ),
      { name: callOptionSheetName, ariaLabelledBy: callOptionMessageId },
    );
  };

  useBlocListener(bloc, (state) => {
    const result =
      state instanceof SignUpSuccessfulState ||
      state instanceof SignUpOtpSendSuccessfulState ||
      state instanceof SignUpErrorState;
    // SignUpLoadingState stops here. Without this return, the loading state would clear the flag
    // and close the dialog while the request is still running.
    if (!result) return;
    inFlight.current = false;
    // The user may have dismissed the dialog already, so it is closed only if still open. This
    // comes before any navigation below, so the dialog does not stay over the next page, sheet or
    // error.
    if (loading.current?.isOpen()) loading.current.close();
    loading.current = null;

    if (state instanceof SignUpSuccessfulState) {
      // With callOption set, the user first chooses in the sheet between updating and receiving a
      // code; otherwise sign-up goes straight on with the new id.
      if (state.callOption) showSuccess(state.id, state.type, state.message, state.highlightString);
      else void navigator.pushNamed('/sign_up_mobile', new SignUpMobileArguments(state.id));
    } else if (state instanceof SignUpOtpSendSuccessfulState) {
      void navigator.pushNamed(
        '/otp',
        new OtpArguments({ id: state.id, type: state.type, message: state.message, isSignUp: true }),
      );
    } else {
      messageDialog(joinTitleAndMessage(state.error.title, state.error.message, '\n'));
    }
  });

  // Handles its own failures, so callers may drop the promise.
  const cropDocument = async (picked: PickedImage) => {
    try {
      const result = await Base64Image.toBase64(navigator, picked, 4, 3);
      // Leaving the cropper keeps the photo chosen before.
      if (result === null) return;
      // Both conversions finish before either state is set. If this one throws, the earlier photo
      // and its upload data both remain, and the preview still matches what would be sent.
      const shown = await Base64Image.fromBase64(result.base64, result.file);
      setCropped(result);
      setPhoto(shown);
    } catch (error) {
      // For an Error, only the name is logged, not its message.
      console.warn('Document photo not usable:', error instanceof Error ? error.name : String(error));
      messageBar.show(strings.something_went_wrong);
    }
  };

  const pickPhoto = () => showDalvoImagePicker(navigator, (picked) => void cropDocument(picked));

  const proceed = () => {
    if (inFlight.current) return;
    // Runs the validators of the fields on show; the passport check takes part only while its
    // field is rendered.
    if (!form.validate()) return;
    // Blanks are trimmed only here, so the fields keep what was typed. For '2123456789 ' without a
    // photo, the event carries '2123456789', undefined and undefined.
    waitFor(new SignUp(documentNo.trim(), cropped?.base64, showPassport ? passportNo.trim() : undefined));
  };

  return (
    <SignUpPageLayout heading={strings.sign_up} subtitle={strings.sign_up_to_account}>
      <DalvoForm form={form} onSubmit={proceed}>
        <Stack spacing={2.5} alignItems="center">
          <DalvoTextFormField
            label={strings.national_iqama}
            value={documentNo}
            onChanged={(text) => setDocumentNo(toLatinDigits(text))}
            lengthLimit={10}
            minLines={1}
            keyboardType="number"
            textInputAction="done"
            prefixIcon={<FieldIcon />}
            validator={FormChecks.document}
          />
          {showPassport && (
            <DalvoTextFormField
              label={strings.passport_no}
              value={passportNo}
              onChanged={(text) => setPassportNo(toLatinDigits(text))}
              minLines={1}
              textInputAction="done"
              prefixIcon={<FieldIcon />}
              validator={passportCheck}
            />
          )}
          <DalvoDocumentPicker onTap={pickPhoto} image={photo} />
          <DalvoMaterialButton label={strings.button_continue} onPressed={proceed} />
          <AuthLinkRow
            linkFirst
            link={strings.sign_in}
            text={strings.sign_in_mobile}
            onPressed={() => void navigator.pushNamed(Routes.loginMobile)}
          />
          <AuthLinkRow
            text={strings.login_mobile_login_option_email}
            link={strings.sign_in}
            onPressed={() => void navigator.pushNamed(Routes.loginEmail)}
          />
        </Stack>
      </DalvoForm>
    </SignUpPageLayout>
  );
}
