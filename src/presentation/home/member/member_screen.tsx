/*
 * Shows the account's family and reloads it after an addition. The screen sends GetMembers to its
 * MemberBloc once it is mounted, and the state that comes back picks the body: placeholder rows,
 * member cards or an error card. An unauthorised error also opens the session dialog, from a
 * listener and not from the render. The add button waits for the form route to close and sends
 * GetMembers again only on otpSuccess, while a tap on a row leads to that member's profile.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Add from '@mui/icons-material/Add';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { ApiError } from '../../../error/failure';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { AddOrEditMemberArguments } from '../../add_member/arguments/add_or_edit_member_arguments';
import { otpSuccess } from '../../add_member/validate_otp/otp_success';
import { HeaderTitleBar } from '../../add_member/widgets/header_title_bar';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { ProfileArguments } from '../../profile/arguments/profile_arguments';
import { MemberBloc } from './member_bloc';
import { GetMembers } from './member_events';
import { MemberErrorState, MemberLoadingState, MemberSuccessState } from './member_states';
import { MemberCell } from './widgets/member_cell';

/**
 * The page props are optional because the screen reads none of them; it can be rendered without
 * any props.
 */
export interface MemberScreenProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => MemberBloc;
}

/**
 * Stands outside the component, so the default is the same function on every render.
 */
const defaultBloc = () => new MemberBloc();

/**
 * Turns missing or blank text into null, because ?? passes over null and undefined but would stop
 * at an empty string. Text with content is returned untrimmed.
 */
const present = (text: string | undefined) => (text !== undefined && text.trim() !== '' ? text : null);

/** What the error card says: the error's title, else its message, else that something went wrong. */
function errorText(error: ApiError): string {
  // With the title '' and the message 'Could not load.', the first call gives null and the message
  // is shown. If both are blank, the translated text is the last resort.
  return present(error.title) ?? present(error.message) ?? translate('something_went_wrong');
}

/**
 * Ten fixed cards in the same spacing and card style as the loaded rows. The index can serve as
 * the key because the rows are never reordered. Both text slots become div elements, since the
 * default paragraph of the secondary line may not hold block content.
 */
function PlaceholderRows() {
  return (
    <ShimmerLoader>
      <Stack spacing="4px">
        {Array.from({ length: 10 }, (_, index) => (
          <Card key={index} elevation={4} sx={{ borderRadius: '4px' }}>
            <ListItem>
              <ListItemAvatar>
                <CustomShapeShimmer width={50} height={50} />
              </ListItemAvatar>
              <ListItemText
                primary={<CustomShapeShimmer width="100%" height={16} />}
                secondary={<CustomShapeShimmer width="100%" height={14} />}
                slotProps={{ secondary: { component: 'div' }, primary: { component: 'div' } }}
              />
            </ListItem>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}

/** The family registered under the account: a row per member, the way to each profile and to adding one. */
export function MemberScreen({ createBloc = defaultBloc }: MemberScreenProps) {
  // The result is not used; the call makes the screen render again when the language changes, and
  // strings is then built anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);

  // Once per machine, also when the development build runs every effect twice.
  const started = useRef<MemberBloc | null>(null);
  // The ref holds the machine itself and not a plain flag, so a different machine still gets its
  // own first load, while a repeated run for the same one returns early.
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetMembers());
  }, [bloc]);

  // Opening a dialog is a side effect, so it is tied to the arrival of a state and not to
  // rendering, which can happen many times for one state. The error card is drawn below the dialog
  // all the same.
  useBlocListener(bloc, (next) => {
    if (next instanceof MemberErrorState && next.error.isUnauthorized)
      showSessionExpired(navigator, next.error);
  });

  // The promise settles when the form closes. Any result other than otpSuccess leaves the current
  // rows as they are, without a request.
  const addMember = async () => {
    const result = await navigator.pushNamed(
      '/add_or_edit_member_screen',
      new AddOrEditMemberArguments(true),
    );
    if (result === otpSuccess) bloc.add(new GetMembers());
  };

  // The push is not awaited, so coming back from a profile does not reload the list.
  const openProfile = (memberId: number) => {
    console.log(`Member ${memberId}`);
    void navigator.pushNamed('/profile', new ProfileArguments(memberId));
  };

  // Stays null only for a state that none of the branches knows; a new state class needs its own
  // branch to be seen.
  let body = null;
  if (state instanceof MemberLoadingState) {
    body = <PlaceholderRows />;
  } else if (state instanceof MemberSuccessState) {
    // An empty family also ends here, as a list without rows. The member id is the key, so it has
    // to be unique within a reply.
    body = (
      <Stack component="ul" spacing="4px" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {state.members.map((member) => (
          <Card component="li" key={member.memberId} elevation={4} sx={{ borderRadius: '4px' }}>
            <MemberCell member={member} onTap={() => openProfile(member.memberId)} />
          </Card>
        ))}
      </Stack>
    );
  } else if (state instanceof MemberErrorState) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20vh' }}>
        <ErrorMessage message={errorText(state.error)} />
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'relative', minHeight: '100%', pt: 'env(safe-area-inset-top)' }}>
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <HeaderTitleBar
        title={strings.members}
        actions={
          <IconButton edge="end" aria-label={strings.add_member} onClick={() => void addMember()}>
            <Add />
          </IconButton>
        }
      />
      <Box component="main" sx={{ position: 'relative', zIndex: 1, px: 1, pb: 2 }}>
        {body}
      </Box>
    </Box>
  );
}
