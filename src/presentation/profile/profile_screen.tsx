/*
 * Shows one member's details and leads to the form that edits them. After mounting, an effect
 * sends the member id to the bloc, and the states that come back are handled in a listener:
 * loading opens a dialog, success stores the member, an error closes the dialog. The member is
 * kept in component state and the dialog's handle in a ref, so the listener can close exactly the
 * dialog it opened. Until a member has arrived, the header with its edit button stands over an
 * empty main area.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../app/i18n';
import { useNavigator, type ModalHandle, type PageProps } from '../../app/navigator';
import { AppStrings } from '../../app_strings/app_strings';
import { useBloc, useBlocListener } from '../../core/bloc/react';
import type { Member } from '../../data/models/member';
import { AppBackgroundClipper } from '../../utils/widgets/app_background_clipper';
import { DalvoImage, loaderImage } from '../../utils/widgets/dalvo_image';
import { loadingDialog } from '../../utils/widgets/loading_dialog';
import { AddOrEditMemberArguments } from '../add_member/arguments/add_or_edit_member_arguments';
import { HeaderTitleBar } from '../add_member/widgets/header_title_bar';
import { showSessionExpired } from '../auth/session/session_dialogs';
import type { ProfileArguments } from './arguments/profile_arguments';
import { ProfileScreenBloc } from './profile_screen_bloc';
import { GetMembersPofile } from './profile_screen_events';
import {
  GetMembersProfileErrorState,
  GetMembersProfileLoadingState,
  GetMembersProfileSuccessState,
} from './profile_screen_states';
import { ProfilePhoto } from './widgets/profile_photo';
import { ProfileRow } from './widgets/profile_row';

export interface ProfileScreenProps extends PageProps<ProfileArguments> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => ProfileScreenBloc;
}

/**
 * Kept outside the component so that the default is one and the same function on every render.
 */
const defaultBloc = () => new ProfileScreenBloc();

/** The fixed gender texts of the profile, the same in every language. */
export function genderOfProfile(gender: number): string {
  // Numbers other than 0 and 1 get the dashes, so 2 gives "--".
  if (gender === 0) return 'Female';
  if (gender === 1) return 'Male';
  return '--';
}

/**
 * Needs a loaded member; `ProfileScreen` leaves it out while there is none.
 */
function ProfileContent({ member }: { member: Member }) {
  const strings = new AppStrings();
  // The order here is the order on screen, and the tests read rows by position. The labels also
  // serve as React keys, so two rows must not share one. The document's label depends on an exact
  // match: 'SAU' gives the national ID, while 'sau' or 'EGY' gives the iqama number.
  const rows = [
    { label: strings.contact_number_profile, value: member.mobile },
    { label: strings.date_of_birth, value: member.dateOfBirth },
    { label: strings.gender_profile, value: genderOfProfile(member.gender) },
    { label: strings.nationality_profile, value: member.nationalityName },
    {
      label: member.nationalityId === 'SAU' ? strings.national_id : strings.iqama_number,
      value: member.documentNo,
    },
  ];
  return (
    <Stack spacing={1} sx={{ px: '8px', pb: '4px' }}>
      <ProfilePhoto url={member.profileImageUrl} />
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
        {member.fullName}
      </Typography>
      <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{member.email}</Typography>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{member.address}</Typography>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {rows.map((row) => (
          <ProfileRow key={row.label} label={row.label} value={row.value} />
        ))}
      </Box>
      <DalvoImage
        src={member.documentImageURL === '' ? loaderImage : member.documentImageURL}
        alt={strings.upload_document_image}
        width="100%"
        height={200}
        radius={8}
      />
    </Stack>
  );
}

/** One person of the account, read only, with the way into editing them. */
export function ProfileScreen({ args, createBloc = defaultBloc }: ProfileScreenProps) {
  // The result is not used; the hook is called for its subscription, which renders the screen
  // again when the language changes so that the strings are read anew.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const [member, setMember] = useState<Member | null>(null);
  // A ref, since opening or closing the dialog needs no new render and the listener must see the
  // current handle, not the one from an earlier render.
  const loading = useRef<ModalHandle<void> | null>(null);

  const closeLoading = () => {
    // Only this screen's own dialog, and only while it is still open (back may have closed it).
    if (loading.current?.isOpen()) loading.current.close();
    // Dropped even when back has already closed the dialog, so no later state acts on an old
    // handle.
    loading.current = null;
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof GetMembersProfileLoadingState) {
      // Closing first keeps it to one loading dialog if a second loading state arrives before the
      // first load has ended.
      closeLoading();
      loading.current = loadingDialog(navigator, { barrierDismissible: false });
    } else if (state instanceof GetMembersProfileSuccessState) {
      // The dialog goes before the content appears; `closeLoading` does nothing more than clear
      // the handle if the user has already left the dialog.
      closeLoading();
      setMember(state.member);
    } else if (state instanceof GetMembersProfileErrorState) {
      // Must run before the session dialog is shown, or the loading dialog would stay beneath it
      // on the stack. Other errors end here without a message, and `member` keeps its value.
      closeLoading();
      if (state.error.isUnauthorized) showSessionExpired(navigator, state.error);
    }
  });

  // Once per machine, also when the development build runs every effect twice.
  const started = useRef<ProfileScreenBloc | null>(null);
  // The ref outlives the repeated effect run of development mode, so the second run finds the same
  // bloc and returns without a second request. It is set before the event is added. A new bloc
  // differs from the stored one and loads again.
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetMembersPofile(args.memberId));
  }, [bloc, args.memberId]);

  // `false` is `addMode`, which makes this an edit. After a failed load `member` is still null and
  // is passed on as undefined, so the form opens without one.
  const edit = () =>
    void navigator.pushNamed(
      '/add_or_edit_member_screen',
      new AddOrEditMemberArguments(false, member ?? undefined),
    );

  return (
    <Box sx={{ position: 'relative', minHeight: '100%', bgcolor: '#F8F2F2', pt: 'env(safe-area-inset-top)' }}>
      <AppBackgroundClipper leftDrop={30} rightDrop={30} heightFraction={0.18} />
      <HeaderTitleBar
        title={strings.profile_title}
        actions={
          <IconButton edge="end" aria-label={strings.edit_profile} onClick={edit}>
            <Edit />
          </IconButton>
        }
      />
      <Box component="main" sx={{ position: 'relative', zIndex: 1 }}>
        {member !== null && <ProfileContent member={member} />}
      </Box>
    </Box>
  );
}
