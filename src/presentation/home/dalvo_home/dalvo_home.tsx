import { lazy, Suspense, useEffect, useId, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import hamburger from '../../../../assets/icons/harmburger.png';
import { translate } from '../../../app/i18n';
import { useIsCurrentRoute, useNavigator, useWillPop, type PageProps } from '../../../app/navigator';
import { useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { Member } from '../../../data/models/member';
import { UpdateStream } from '../../../network/update_stream';
import { useUpdateNotices } from '../../../utils/widgets/use_update_notices';
import { AddOrEditMemberArguments } from '../../add_member/arguments/add_or_edit_member_arguments';
import { HomePageBloc } from '../home_page_bloc/home_page_bloc';
import { CheckProfileCompletionStatus, GetUser } from '../home_page_bloc/home_page_events';
import {
  CheckProfileCompletionStatusState,
  GetUserSuccess,
  type HomePageBlocState,
} from '../home_page_bloc/home_page_states';
import { homeAppBarHeight, HomeView } from './home_view';
import { MemberWarningDialog, profileCompletionDialogRouteName } from './widgets/member_warning_dialog';
import { useStoreUpdateCheck } from './widgets/store_update_check';

// The menu comes in a chunk of its own, fetched as soon as the home screen is up.
const loadDrawer = () => import('../drawer/app_drawer');
const AppDrawer = lazy(async () => ({ default: (await loadDrawer()).AppDrawer }));

const isUserState = (_previous: HomePageBlocState, next: HomePageBlocState) => next instanceof GetUserSuccess;

export interface DalvoHomeProps extends Partial<PageProps> {
  /** Makes the screen's machine; tests hand in one with fakes. */
  createBloc?: () => HomePageBloc;
}

const defaultBloc = () => new HomePageBloc();

/**
 * The first screen after login: the home view with the side menu, the profile-completion
 * request, the backend's update notices and the store's update check. Its machine is shared
 * with the view and the menu, and is not closed when the screen goes.
 */
export function DalvoHome({ createBloc = defaultBloc }: DalvoHomeProps) {
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const [bloc] = useState(createBloc);
  const userState = useBlocState(bloc, isUserState);
  const [menu, setMenu] = useState({ open: false, opening: 0 });
  const [menuHost, setMenuHost] = useState<HTMLDivElement | null>(null);
  const [menuWanted, setMenuWanted] = useState(false);
  const messageId = useId();

  // The profile check is the machine's first event: layout effects run before the view's own
  // effects add its events. A render that is thrown away (one that waited for code) adds nothing.
  useLayoutEffect(() => {
    bloc.add(new CheckProfileCompletionStatus());
  }, [bloc]);

  useUpdateNotices();
  useStoreUpdateCheck();

  // The update channel ends with the home screen; the login screens that follow get no notices.
  useEffect(() => () => UpdateStream.dispose(), []);

  useEffect(() => {
    void loadDrawer();
  }, []);

  // Back closes the open menu before anything else.
  useWillPop(() => {
    if (!menu.open) return true;
    setMenu((current) => ({ ...current, open: false }));
    return false;
  });

  const showMemberWarning = (member: Member, message: string) => {
    navigator.showDialog<void>(
      (modal) => (
        <MemberWarningDialog
          message={message}
          modal={modal}
          messageId={messageId}
          onContinue={() =>
            void navigator.pushNamed(
              '/add_or_edit_member_screen',
              new AddOrEditMemberArguments(false, member),
            )
          }
        />
      ),
      {
        name: profileCompletionDialogRouteName,
        ariaLabel: translate('complete_profile'),
        ariaDescribedBy: messageId,
      },
    );
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof CheckProfileCompletionStatusState)
      showMemberWarning(state.member, state.user.profileCompletionStatusMessage);
  });

  const openMenu = () => {
    bloc.add(new GetUser());
    setMenuWanted(true);
    setMenu((current) => (current.open ? current : { open: true, opening: current.opening + 1 }));
  };

  const user = userState instanceof GetUserSuccess ? userState : null;

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box inert={menu.open} sx={{ position: 'relative', height: '100%' }}>
        <HomeView bloc={bloc} />
        <IconButton
          onClick={openMenu}
          aria-label={translate('open_menu')}
          aria-haspopup="dialog"
          aria-expanded={menu.open}
          sx={{
            position: 'absolute',
            top: `${(homeAppBarHeight - 48) / 2}px`,
            insetInlineStart: 4,
            width: 48,
            height: 48,
            zIndex: 2,
          }}
        >
          <Box component="img" src={hamburger} alt="" sx={{ width: 28, height: 28, display: 'block' }} />
        </IconButton>
      </Box>
      <div ref={setMenuHost} style={{ position: 'absolute', top: 0, left: 0, zIndex: 3 }} />
      {menuWanted && menuHost !== null && (
        <Suspense fallback={null}>
          <AppDrawer
            open={menu.open}
            opening={menu.opening}
            onClose={() => setMenu((current) => ({ ...current, open: false }))}
            user={user?.user}
            versionText={user?.versionText}
            interactive={isCurrent}
            container={menuHost}
          />
        </Suspense>
      )}
    </Box>
  );
}
