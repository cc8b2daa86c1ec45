/*
 * Collects a file number and a new mobile number, sends them with the document it was given, and
 * moves on to the code page or shows an error. Field texts live in component state, while the
 * loading dialog's handle and the in-flight flag live in refs. A submit validates, raises the
 * flag, opens the loader and adds an event to the bloc; the bloc listener undoes the flag and the
 * loader when a final state arrives, and only then navigates or opens the error dialog.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import documentNoIcon from '../../../../assets/icons/document_no_icon.svg';
import { i18n } from '../../../app/i18n';
import { useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { toLatinDigits } from '../../../utils/latin_digits';
import { FormChecks } from '../../../utils/validations';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoPhoneField } from '../../../utils/widgets/dalvo_phone_field';
import { DalvoTextFormField } from '../../../utils/widgets/dalvo_text_form_field';
import { DalvoForm, useDalvoForm } from '../../../utils/widgets/form_validation';
import { loadingDialog } from '../../../utils/widgets/loading_dialog';
import { joinTitleAndMessage } from '../../../utils/widgets/message_text';
import { SignUpPageLayout } from '../../../utils/widgets/sign_up_page_layout';
import { OtpArguments } from '../otp/arguments/otp_arguments';
import type { UpdateArguments } from './arguments/update_arguments';
import { UpdateBloc } from './update_bloc';
import { Update } from './update_events';
import { UpdateErrorState, UpdateSuccessfulState } from './update_states';

/**
 * Only a completely empty text is refused; a single blank passes. The message is looked up when
 * the check runs, so it follows the language in use at that moment.
 */
const fileNumberCheck = (text: string) => (text === '' ? i18n.t('please_enter_a_valid_file_number') : null);

/**
 * The empty alt marks the picture as decoration, so it adds nothing to the field's accessible
 * name.
 */
function FieldIcon() {
  return <Box component="img" src={documentNoIcon} alt="" sx={{ width: 24, height: 24, display: 'block' }} />;
}

export interface UpdateScreenProps extends PageProps<UpdateArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => UpdateBloc;
}

const defaultBloc = () => new UpdateBloc();

/**
 * The change of the mobile number registered for a document on record: the hospital file number
 * and the new number; the backend sends a code to it, which the code screen then checks.
 */
export function UpdateScreen({ args, createBloc = defaultBloc }: UpdateScreenProps) {
  // Called for its subscription alone: the component renders again when the language changes, and
  // the strings created below are then read anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const form = useDalvoForm();
  const [fileNo, setFileNo] = useState('');
  // Starts at the default and changes only when another country is picked, so an untouched picker
  // still sends a dial code.
  const [dialCode, setDialCode] = useState(strings.defaultDialCode);
  const [mobile, setMobile] = useState('');
  // The mobile's message is kept here and not in the form, because the phone field is given no
  // validator.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Holds the open loader so that the listener, which runs later, can close exactly that dialog.
  const loading = useRef<ModalHandle<void> | null>(null);
  // A ref changes at once, whereas state would show its new value only after the next render; a
  // second submit in between would still see the old one.
  const inFlight = useRef(false);

  useBlocListener(bloc, (state) => {
    // States other than success and error leave the loader and the flag as they are, since the
    // request has not ended.
    if (!(state instanceof UpdateSuccessfulState || state instanceof UpdateErrorState)) return;
    inFlight.current = false;
    // The loader has to go before the next route or dialog opens, or it would not be the topmost
    // one to close. It may already be gone, hence the check.
    if (loading.current?.isOpen()) loading.current.close();
    loading.current = null;

    if (state instanceof UpdateSuccessfulState) {
      // The result of the code page is not awaited; this screen stays beneath it with its texts. A
      // member's change is passed on as isSignUp false, anyone else's as true.
      void navigator.pushNamed(
        '/otp',
        new OtpArguments({
          id: state.id,
          type: state.type,
          message: state.message,
          isSignUp: !args.isMember,
        }),
      );
      return;
    }
    // OK closes the dialog alone, in both modes: the form stays as it was.
    showCommonAlertDialog(navigator, {
      isSuccess: false,
      message: joinTitleAndMessage(state.error.title, state.error.message),
      showSignUpButton: false,
    });
  });

  // Digits are converted before they are stored, so "٥٩٨" is kept and sent as "598"; blanks are
  // left alone. The message follows each change: an empty text sets it, any other text clears it.
  const numberChanged = (typed: string) => {
    const number = toLatinDigits(typed);
    setMobile(number);
    setErrorText(number === '' ? strings.please_enter_your_contact_number : null);
  };

  // Reached from both the form's own submit and the button, so one user action could arrive twice;
  // the flag lets only the first through.
  const submit = () => {
    if (inFlight.current) return;
    // Validation runs before the mobile is looked at, so that an empty mobile does not hide the
    // messages of the other fields.
    const valid = form.validate();
    if (mobile === '') {
      setErrorText(strings.please_enter_your_contact_number);
      return;
    }
    if (!valid) return;
    // The flag and the loader are set before the event is added, so the listener finds both in
    // place however soon the reply comes.
    inFlight.current = true;
    loading.current = loadingDialog(navigator, { barrierDismissible: false });
    // The document is taken from the arguments, as its field is read-only. The id goes along
    // unchanged from the caller.
    bloc.add(new Update(fileNo, args.documentNo, dialCode, mobile, args.id));
  };

  return (
    <SignUpPageLayout
      heading={strings.update_contact_number}
      subtitle={strings.enter_details_to_update_mobile_number}
    >
      <DalvoForm form={form} onSubmit={submit}>
        <Stack spacing={2} alignItems="center">
          <Box sx={{ width: '100%' }}>
            <DalvoTextFormField
              label={strings.file_number}
              value={fileNo}
              onChanged={(text) => setFileNo(toLatinDigits(text))}
              minLines={1}
              keyboardType="number"
              textInputAction="next"
              prefixIcon={<FieldIcon />}
              validator={fileNumberCheck}
            />
            <Typography
              variant="body2"
              sx={{ fontStyle: 'italic', color: 'text.secondary', textAlign: 'start', mt: 0.5 }}
            >
              {strings.no_file_number}
            </Typography>
          </Box>
          <DalvoTextFormField
            label={strings.national_iqama}
            value={args.documentNo}
            readOnly
            lengthLimit={10}
            minLines={1}
            textInputAction="next"
            prefixIcon={<FieldIcon />}
            validator={FormChecks.document}
          />
          <DalvoPhoneField
            initialCountryCode={strings.defaultCountry}
            value={mobile}
            errorText={errorText}
            onChanged={(phone) => numberChanged(phone.number)}
            onCountryChanged={(phone) => setDialCode(phone.dialCode)}
          />
          <DalvoMaterialButton label={strings.submit} onPressed={submit} />
        </Stack>
      </DalvoForm>
    </SignUpPageLayout>
  );
}
