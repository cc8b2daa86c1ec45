/*
 * Lets the user build the list of members for an offer and passes it on to checkout. Taps become
 * events for the bloc, and the listener turns the answering states into a redraw, a pushed form or
 * a dialog. The chosen list is read straight from the bloc on each render and is changed in place,
 * so React sees no new value and a redraw has to be asked for. Refs guard the two buttons, because
 * a ref changes at once while state waits for the next render.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import type { LatLng } from '../../../utils/map/map_types';
import { AppLoader } from '../../../utils/widgets/app_loader';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoTextButton } from '../../../utils/widgets/dalvo_text_button';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { MemberSelectionArgs } from '../offer_add_member/arguments/member_selection_args';
import { OfferCardCheckoutArguments } from '../offer_card_checkout/arguments/offer_card_checkout_arguments';
import type { OfferSelectMembersArguments } from './arguments/offer_select_members_arguments';
import { defaultMapPoint, MemberSelectionBloc } from './bloc/member_selection_bloc';
import { AddMembers, GetMembersAndTimes, OnDeleteMember } from './bloc/member_selection_events';
import {
  GetMembersAndTimesErrorState,
  GetMembersAndTimesSuccessState,
  GetSelectedMembersSuccessState,
} from './bloc/member_selection_states';
import { OfferRateCard } from './widgets/offer_rate_card';
import { OfferSelectedMemberCell } from './widgets/offer_selected_member_cell';
import { HeaderPage } from '../../../utils/widgets/header_page';
import { mirroredInRtl } from '../../../utils/widgets/reading_arrows';
import { shownMessage } from '../../../utils/widgets/message_text';

export interface OfferSelectMembersScreenProps extends PageProps<OfferSelectMembersArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => MemberSelectionBloc;
}

/**
 * Defined outside the component, so each render passes the same function.
 */
const defaultBloc = () => new MemberSelectionBloc();

/**
 * The family members an offer is bought for, each with a requested date and time and, for home
 * care, an address. The chosen list is the machine's own object: NEXT hands it to the checkout,
 * which shortens it in place, and this page redraws when the checkout returns.
 */
export function OfferSelectMembersScreen({ args, createBloc = defaultBloc }: OfferSelectMembersScreenProps) {
  // The result is not needed; the hook subscribes the page to language changes, so the translate()
  // calls below run again in the new language.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  // Replaced by each successful member load. As a ref it causes no redraw itself; cells receive
  // the value current at the next render.
  const location = useRef<LatLng>(defaultMapPoint);
  // The list is changed in place, here and at checkout: a counter of our own redraws it.
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((revision) => revision + 1);
  // One tap, one action: the add-member button waits for its answer and the form it opens.
  const [adding, setAdding] = useState(false);
  // The ref decides whether a tap or an answer counts, the state only swaps the button for the
  // loader. With state alone, a second tap before the next render would still read false.
  const addingRef = useRef(false);
  // Set while the checkout is open, so a double tap on NEXT pushes it once. Nothing on screen
  // depends on it, so no state goes with it.
  const goingOn = useRef(false);
  const started = useRef<MemberSelectionBloc | null>(null);

  const setAddingFlag = (value: boolean) => {
    addingRef.current = value;
    setAdding(value);
  };

  useEffect(() => {
    // Effects can run twice for one mount, as under React's StrictMode. Remembering the bloc
    // rather than a plain flag still lets a different bloc get its own opening load.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetMembersAndTimes(bloc.chosen, true));
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof GetSelectedMembersSuccessState) redraw();
    else if (state instanceof GetMembersAndTimesSuccessState) {
      // Stored before the checks below, so the map point is kept even when no form is to open.
      location.current = state.location;
      // Only a tap on the add button may open the form; an answer nobody waits for ends here.
      if (!addingRef.current) return;
      if (state.members.length === 0) {
        // No form will open, so the button has to be released here; otherwise the loader would
        // stay and further taps would be ignored.
        setAddingFlag(false);
        showCommonAlertDialog(navigator, { isSuccess: false, message: translate('no_members_found') });
        return;
      }
      // The flag stays up until the form is closed, not just until it opens, and finally lowers it
      // however the push ends. The form reports through the callback, which turns its choice into
      // an AddMembers event.
      void navigator
        .pushNamed(
          '/offer_add_member_screen',
          new MemberSelectionArgs(
            (members, date, time) => bloc.add(new AddMembers(members, date, time)),
            state.members,
            state.times,
            args.branchRate.requiredField ?? '',
          ),
        )
        .finally(() => setAddingFlag(false));
    } else if (state instanceof GetMembersAndTimesErrorState) {
      // Checked before the prefetch test, because an ended session is shown even when the opening
      // load meets it.
      if (state.error.isUnauthorized) {
        setAddingFlag(false);
        showSessionExpired(navigator, state.error);
        return;
      }
      // Other failures of the opening load stay silent; a tap on the add button loads again and
      // reports its own error.
      if (state.prefetch || !addingRef.current) return;
      setAddingFlag(false);
      showCommonAlertDialog(navigator, {
        isSuccess: false,
        message: shownMessage(state.error.message),
      });
    }
  });

  const addMember = () => {
    // Covers the time from the tap until the form closes or a dialog takes its place.
    if (addingRef.current) return;
    setAddingFlag(true);
    bloc.add(new GetMembersAndTimes(bloc.chosen));
  };

  const next = () => {
    if (goingOn.current) return;
    goingOn.current = true;
    // Passes the bloc's own array, not a copy. Checkout removes members from it directly, and a
    // copy would leave them in the list here.
    void navigator
      .pushNamed('/offer_card_checkout_screen', new OfferCardCheckoutArguments(args.branchRate, bloc.chosen))
      .finally(() => {
        // Runs on return from checkout. The redraw is unconditional because the array is the same
        // object whether or not entries were removed.
        goingOn.current = false;
        redraw();
      });
  };

  // Read anew on each render; the array must not be cached or compared by identity to detect a
  // change.
  const chosen = bloc.chosen;
  return (
    <HeaderPage
      gap={1}
      title={translate('select_member')}
      footer={
        chosen.length > 0 ? (
          <Fab
            variant="extended"
            color="primary"
            onClick={next}
            sx={{
              position: 'fixed',
              insetInlineEnd: 16,
              bottom: 'calc(16px + env(safe-area-inset-bottom))',
              zIndex: 2,
            }}
          >
            {translate('next').toUpperCase()}
            <ArrowForward sx={[{ ml: 1 }, mirroredInRtl]} />
          </Fab>
        ) : undefined
      }
    >
      <OfferRateCard
        rate={args.branchRate}
        aside={
          adding ? (
            <Box>
              <AppLoader size={32} strokeWidth={3} />
            </Box>
          ) : (
            <DalvoTextButton label={translate('add_member')} onPressed={addMember} />
          )
        }
      />
      <Box
        component="ul"
        aria-label={translate('selected_members')}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}
      >
        {chosen.map((entry, index) => (
          <OfferSelectedMemberCell
            key={`${entry.member.memberId}-${index}`}
            orderMember={entry}
            onDelete={() => bloc.add(new OnDeleteMember(entry))}
            location={location.current}
            isHomeCare={args.isHomeCare}
          />
        ))}
      </Box>
    </HeaderPage>
  );
}
