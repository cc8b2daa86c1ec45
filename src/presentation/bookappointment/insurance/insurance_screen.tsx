/*
 * Runs the insurance step of a booking. When the screen opens, the member's cards are fetched
 * through the bloc, whose states reach the page by two routes: the list-area hook turns them into
 * what the middle of the page shows, and a listener reacts to them with messages, dialogs and a
 * new fetch. A tap on a card is kept as the choice, which Proceed hands to the payment page. The
 * add form runs in a bottom sheet, reports each change back to be kept here, and on Add sends an
 * event to the same bloc, so the result returns through the listener.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { showMessageBar } from '../../../app/message_bar';
import { useNavigator, type ModalHandle, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import type { InsuranceCard } from '../../../data/models/insurance_card';
import { AppColors } from '../../../utils/app_theme';
import { HeaderPage } from '../../../utils/widgets/header_page';
import { AppLoader } from '../../../utils/widgets/app_loader';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import type { AppointmentPaymentArgs } from './arguments/appointment_payment_args';
import { InsuranceBloc } from './insurance_bloc';
import { AddInsuranceCard, InsuranceCardsFetch } from './insurance_events';
import { InsuranceCardAdded, InsuranceCardsErrorState } from './insurance_states';
import { useInsuranceListArea, type ListArea } from './use_insurance_list_area';
import {
  AddInsuranceCardForm,
  emptyAddCardForm,
  type AddCardFormValues,
} from './widgets/add_insurance_card_form';
import { BookingSummaryCard } from '../../../utils/widgets/booking_summary_card';
import { InsuranceCardCell } from './widgets/insurance_card_cell';

/**
 * Passed to the navigator as the add sheet's name when it is opened.
 */
export const addInsuranceCardSheetName = 'add_insurance_card_sheet';

export interface InsuranceScreenProps extends PageProps<AppointmentPaymentArgs> {
  /** Makes the screen's machine; tests hand in one with a fake repository. */
  createBloc?: () => InsuranceBloc;
}

/**
 * Kept outside the component so that the default is the same function on every render.
 */
const defaultBloc = () => new InsuranceBloc();

/**
 * The booking step of an insured patient: the member's insurance cards, one of which is ticked,
 * and a form to add one. Proceed goes on to the payment with the ticked card.
 */
export function InsuranceScreen({ args, createBloc = defaultBloc }: InsuranceScreenProps) {
  // Called only for its subscription: a language change renders the screen again, and the strings
  // object below is made anew on each render.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const area = useInsuranceListArea(bloc);
  // Undefined until the first tap, and Proceed does nothing while it is.
  const [chosen, setChosen] = useState<InsuranceCard | undefined>(undefined);
  // The add form's texts and photo outlive the sheet: a cancelled form opens again as it was left.
  const formValues = useRef<AddCardFormValues>(emptyAddCardForm);
  // Handle of the last sheet opened. It is never cleared, so openAddForm asks it whether the sheet
  // is still open.
  const addSheet = useRef<ModalHandle<void> | null>(null);
  const proceeding = useRef(false);
  // Holds the bloc already asked for its cards, not a plain flag, so a different bloc would still
  // get its first fetch.
  const started = useRef<InsuranceBloc | null>(null);
  // Made here because two places need it: the form puts it on its heading, and the sheet's options
  // name the sheet by it.
  const sheetTitleId = useId();
  const listTitleId = useId();
  const memberId = args.member.memberId;

  // Effects can run more than once for the same bloc, as under React's StrictMode; the check keeps
  // that from sending a second fetch.
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new InsuranceCardsFetch(memberId));
  }, [bloc, memberId]);

  useBlocListener(bloc, (state) => {
    if (state instanceof InsuranceCardAdded) {
      // The bloc's state now holds only the confirmation text, so the list with the new card has
      // to be fetched.
      bloc.add(new InsuranceCardsFetch(memberId, state.text));
      // Cleared only on success. After a failed add the sheet is already closed, but opening it
      // again brings back what was typed.
      formValues.current = emptyAddCardForm;
      // A blank confirmation shows no bar.
      if (state.text.trim() !== '') showMessageBar(state.text);
      return;
    }
    // Loading, loaded and empty states need no reaction here; the list area follows them itself.
    if (!(state instanceof InsuranceCardsErrorState)) return;
    // An expired session gets its own dialog; any other failure shows its message in an alert.
    if (state.error.isUnauthorized) showSessionExpired(navigator, state.error);
    else showCommonAlertDialog(navigator, { isSuccess: false, message: state.error.message });
  });

  const openAddForm = () => {
    if (addSheet.current?.isOpen()) return;
    addSheet.current = navigator.showModalBottomSheet<void>(
      () => (
        <AddInsuranceCardForm
          initial={formValues.current}
          titleId={sheetTitleId}
          onChanged={(values) => {
            // Written to a ref, so typing in the sheet doesn't render the screen behind it.
            formValues.current = values;
          }}
          onAdd={(values) =>
            bloc.add(
              new AddInsuranceCard(
                memberId,
                values.companyName,
                values.policyNumber,
                values.expiryDate,
                values.membershipNumber,
                values.photoData?.base64,
              ),
            )
          }
        />
      ),
      { ariaLabelledBy: sheetTitleId, name: addInsuranceCardSheetName },
    );
  };

  const proceed = () => {
    // One payment page at a time: taps wait until it is popped again.
    if (chosen === undefined || proceeding.current) return;
    // Set before the push, so a second tap in the same moment is already stopped. The reset sits
    // in finally, so a push that fails frees the button too.
    proceeding.current = true;
    void navigator.pushNamed('/appointmentpaymentscreen', args.withInsuranceCard(chosen)).finally(() => {
      proceeding.current = false;
    });
  };

  return (
    <HeaderPage title={strings.select_insurance_card} gap={2}>
      <BookingSummaryCard
        doctor={args.doctor}
        member={args.member}
        schedule={args.schedule}
        date={args.date}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
        <Typography id={listTitleId} variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {strings.insurance_card}
        </Typography>
        <DalvoMaterialButton compact label={strings.add_new} onPressed={openAddForm} padding={8} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 120 }}>
        <ListAreaView area={area} chosen={chosen} onSelected={setChosen} labelledBy={listTitleId} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <DalvoMaterialButton label={strings.proceed} onPressed={proceed} />
      </Box>
    </HeaderPage>
  );
}

interface ListAreaViewProps {
  area: ListArea;
  chosen: InsuranceCard | undefined;
  onSelected: (card: InsuranceCard) => void;
  labelledBy: string;
}

/**
 * Has a case for each kind of ListArea and no default, so a kind added to that union needs a case
 * here as well.
 */
function ListAreaView({ area, chosen, onSelected, labelledBy }: ListAreaViewProps) {
  switch (area.kind) {
    case 'loading':
      return (
        <Box sx={{ py: 4 }}>
          <AppLoader size={50} strokeWidth={5} circleColor={AppColors.canvas} />
        </Box>
      );
    // The loader takes the list's place during a fetch, so the cell is mounted anew afterwards and
    // takes its first tick from chosen.
    case 'cards':
      return (
        <InsuranceCardCell
          cards={area.cards}
          chosen={chosen}
          onSelected={onSelected}
          labelledBy={labelledBy}
        />
      );
    case 'empty':
    case 'failed':
      return <WarningWidget message={area.message} />;
  }
}
