/*
 * Renders the choice of one family member for a purchased card and carries out the add. Opening
 * the screen sends a load event to the bloc, whose states come back along two paths: a filtered
 * one that decides what the member area shows, and a listener that turns outcomes into a message
 * bar or dialogs. Ticking a row sets the chosen member, which brings up the button; pressing it
 * sends the card number and member id. What happens after an outcome waits for its dialog to
 * close: success reports the member and removes the screen, refusal loads the list again.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Add from '@mui/icons-material/Add';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { showMessageBar } from '../../../app/message_bar';
import { useNavigator, useRoute, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { Member } from '../../../data/models/member';
import { PurchasedMember } from '../../../data/models/offers/purchased_member';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { AppLoader } from '../../../utils/widgets/app_loader';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { AddOrEditMemberArguments } from '../../add_member/arguments/add_or_edit_member_arguments';
import { HeaderTitleBar } from '../../add_member/widgets/header_title_bar';
import { AddMemberToOfferCardBloc } from './add_member_to_offer_card_bloc';
import { AddMemberToOfferCard, GetMembersForAddMember } from './add_member_to_offer_card_events';
import {
  AddMemberToOfferCardErrorState,
  AddMemberToOfferCardLoadingState,
  AddMemberToOfferCardSuccessState,
  GetMembersErrorState,
  GetMembersLoadingState,
  GetMembersSuccessState,
  type AddMemberToOfferCardStates,
} from './add_member_to_offer_card_states';
import type { AddMemberToOfferCardArguments } from './arguments/add_member_to_offer_card_arguments';
import { AddMemberToOfferCardCell } from './widgets/add_member_to_offer_card_cell';
import { showMemberWarningDialog } from './widgets/member_warning_dialog';

export interface AddMemberToOfferCardScreenProps extends PageProps<AddMemberToOfferCardArguments> {
  /** Makes the screen's machine; tests hand in one with fake repositories. */
  createBloc?: () => AddMemberToOfferCardBloc;
}

const defaultBloc = () => new AddMemberToOfferCardBloc();

/**
 * Route names of the two outcome dialogs, by which they can be recognised in the navigator's
 * stack.
 */
export const addedDialogRouteName = 'card_member_added_dialog';
export const refusedDialogRouteName = 'card_member_refused_dialog';

/**
 * Picks the states that may replace the member area. The others leave the last picture standing:
 * placeholders remain after a failed load, and the spinner remains behind an outcome dialog.
 */
const isMemberAreaState = (state: AddMemberToOfferCardStates) =>
  state instanceof GetMembersLoadingState ||
  state instanceof GetMembersSuccessState ||
  state instanceof AddMemberToOfferCardLoadingState;

/**
 * Ten placeholder rows laid out like list items. The text slots are rendered as div because their
 * default elements, a span and a paragraph, are not meant to hold block content.
 */
function shimmer() {
  return (
    <ShimmerLoader>
      <Stack spacing="4px">
        {Array.from({ length: 10 }, (_, index) => (
          <Card key={index} sx={{ bgcolor: 'common.white', borderRadius: '4px' }}>
            <ListItem component="div">
              <ListItemAvatar>
                <CustomShapeShimmer width={50} height={50} />
              </ListItemAvatar>
              <ListItemText
                primary={<CustomShapeShimmer width="90%" height={16} />}
                secondary={<CustomShapeShimmer width="60%" height={14} />}
                slotProps={{ primary: { component: 'div' }, secondary: { component: 'div' } }}
              />
              <CustomShapeShimmer width={20} height={20} />
            </ListItem>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}

/**
 * Puts one more family member on a purchased card: the account's members not on it yet, one of
 * them ticked, and the add button. A member whose profile is incomplete is not chosen; a warning
 * offers to complete the profile first.
 */
export function AddMemberToOfferCardScreen({
  args,
  createBloc = defaultBloc,
}: AddMemberToOfferCardScreenProps) {
  // Called for its subscription alone: a language change renders the screen again, and the strings
  // below are then read anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  // Kept so that exactly this route is removed later, whichever route is on top at that moment.
  const route = useRoute();
  const warningId = useId();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc, (_previous, next) => isMemberAreaState(next));
  // Holds the member object itself, and rows compare by identity, so a choice belongs to the list
  // it was made from. Null means nobody is ticked and hides the button.
  const [chosen, setChosen] = useState<Member | null>(null);
  // The choice is cleared on sending, so the member to report after success is remembered here.
  const lastSent = useRef<PurchasedMember | null>(null);
  // Held from the press until the outcome, so that a quick second press sends nothing.
  const sending = useRef(false);

  // Remembers which bloc has been asked to load. The effect can run again for the same bloc, on
  // new args or under React's strict mode, and must not load twice.
  const started = useRef<AddMemberToOfferCardBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetMembersForAddMember(args.cardMembers));
  }, [bloc, args]);

  // Sees the states that the filter above holds back, which is how errors and outcomes are handled
  // without redrawing the member area.
  useBlocListener(bloc, (next) => {
    if (next instanceof GetMembersErrorState) {
      showMessageBar(next.error.message);
    } else if (next instanceof AddMemberToOfferCardSuccessState) {
      const dialog = showCommonAlertDialog(navigator, {
        isSuccess: true,
        message: next.message,
        barrierDismissible: true,
        name: addedDialogRouteName,
        // The button only closes the dialog; the follow-up hangs on the result, so closing from
        // outside leads to the same steps.
        onPressed: (controls) => controls.close(),
      });
      // However the dialog closes, the card details load again and this screen goes.
      void dialog.result.then(() => {
        sending.current = false;
        // The caller is told first, then the screen goes.
        if (lastSent.current !== null) args.onMemberAdded(lastSent.current);
        navigator.removeRoute(route);
      });
    } else if (next instanceof AddMemberToOfferCardErrorState) {
      const dialog = showCommonAlertDialog(navigator, {
        isSuccess: false,
        message: next.error.message,
        title: next.error.title,
        name: refusedDialogRouteName,
      });
      // A new add is possible only after the refusal is closed. By then the screen may be gone and
      // its bloc closed, in which case no reload is sent.
      void dialog.result.then(() => {
        sending.current = false;
        if (!bloc.isClosed) bloc.add(new GetMembersForAddMember(args.cardMembers));
      });
    }
  });

  // Anything but true counts as incomplete, a missing value included. Such a tap also drops an
  // earlier choice: with Omar ticked, tapping an incomplete member leaves nobody ticked.
  const choose = (member: Member, ticked: boolean) => {
    if (member.profileCompletionStatus !== true) {
      setChosen(null);
      showMemberWarningDialog(navigator, {
        message: member.profileCompletionStatusMessage,
        messageId: warningId,
        onContinue: () =>
          void navigator.pushNamed('/add_or_edit_member_screen', new AddOrEditMemberArguments(false, member)),
      });
      return;
    }
    // One value holds the choice, so ticking Noor after Omar unticks Omar, and unticking Noor
    // leaves null.
    setChosen(ticked ? member : null);
  };

  // The ref blocks a second press at once, whereas the cleared choice only takes effect with the
  // next render. The choice is still needed for the event and for lastSent, so it is cleared last.
  const add = () => {
    if (chosen === null || sending.current) return;
    sending.current = true;
    bloc.add(new AddMemberToOfferCard(args.offerCard.cardNo, chosen.memberId));
    lastSent.current = new PurchasedMember(chosen.fullName, undefined, chosen.documentNo);
    setChosen(null);
  };

  let memberArea = null;
  if (state instanceof GetMembersLoadingState) {
    memberArea = shimmer();
  } else if (state instanceof GetMembersSuccessState) {
    // An empty list gives an empty area with no message.
    memberArea = (
      <Stack component="ul" spacing="4px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {state.members.map((member) => (
          <li key={member.memberId}>
            <AddMemberToOfferCardCell
              member={member}
              isSelected={chosen === member}
              onChanged={(ticked) => choose(member, ticked)}
            />
          </li>
        ))}
      </Stack>
    );
  } else if (state instanceof AddMemberToOfferCardLoadingState) {
    memberArea = (
      <Box sx={{ pt: '20vh' }}>
        <AppLoader ringColor={AppColors.darkTeal} circleColor={AppColors.white} size={50} strokeWidth={5} />
      </Box>
    );
  }

  // The button stays mounted while it fades, so it can still be pressed for a moment after the
  // choice is cleared; add ignores that. The bottom padding leaves room for the fixed button, and
  // the inline inset moves it to the left in right-to-left layouts.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', bgcolor: 'canvas', pt: 'env(safe-area-inset-top)' }}>
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <HeaderTitleBar title={strings.add_member} />
      <Box component="main" sx={{ position: 'relative', zIndex: 1, px: 1, pb: 12 }}>
        {memberArea}
      </Box>
      <Fade in={chosen !== null} timeout={500}>
        <Fab
          variant="extended"
          onClick={add}
          sx={{
            position: 'fixed',
            insetInlineEnd: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            bgcolor: AppColors.primary,
            color: AppColors.white,
            zIndex: 2,
            '&:hover': { bgcolor: AppColors.primary },
          }}
        >
          <Add sx={{ mr: 1 }} />
          {strings.add_member.toLocaleUpperCase()}
        </Fab>
      </Fade>
    </Box>
  );
}
