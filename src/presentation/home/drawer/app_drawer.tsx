/*
 * Draws the home screen's side menu and starts whatever a tapped row stands for. Rows come from
 * `drawerRows`, and a tap hands the row's `index` to `selectDestination`, which marks the row,
 * then looks in `webPages` and after that in its own switch, so the three have to agree on the
 * numbers. Pages, dialogs and the password sheet go through `openOnce`; the store page goes to the
 * platform's launcher instead. The header shows the user through `Avatar`, which is a button only
 * when there is a member id to open a profile with.
 */
import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import loaderImage from '../../../../assets/images/loader_image.png';
import profileImage from '../../../../assets/images/profile_image.png';
import { config } from '../../../app/config';
import { webPageAddress } from '../../../app/web_allow_list';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { Routes } from '../../../app/route_names';
import { AppStrings } from '../../../app_strings/app_strings';
import type { User } from '../../../data/models/user';
import { ports } from '../../../platform/registry';
import { AppColors } from '../../../utils/app_theme';
import { showLogoutConfirmation } from '../../auth/session/session_dialogs';
import { WebArguments } from '../../common/web_view/arguments/web_arguments';
import { ProfileArguments } from '../../profile/arguments/profile_arguments';
import { useOneOpening } from '../dalvo_home/use_one_opening';
import { drawerRows, webPages } from './drawer_rows';

/**
 * The name `cancelDialog` gives the sheet; the page inside it is looked up separately, under
 * `Routes.resetPassword`.
 */
export const resetPasswordSheetRouteName = 'reset_password_sheet';

export interface AppDrawerProps {
  open: boolean;
  onClose: () => void;
  /** Counts the menu's openings: each opening starts with no row marked. */
  opening: number;
  /** The user of the latest answer to the menu button; none before the first. */
  user?: User;
  /**
   * While this is undefined the last line of the menu reads `Version` with nothing after it.
   */
  versionText?: string;
  /** False while a page opened from the menu covers the home screen. */
  interactive: boolean;
  /** Where the menu is drawn: inside the home screen's own layer, so pages pushed above cover it. */
  container: HTMLElement | null;
}

/** The store page of this app on the platform, or null where there is none to open. */
function storePage(): string | null {
  // Android needs just the configured id, encoded so that it stays a single query value, while iOS
  // needs an id made of digits. Other platforms fall through to null without a message.
  const platform = ports().appInfo.platform();
  if (platform === 'android')
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.androidAppId)}`;
  // An id such as `123456` passes. An empty one, or `id123456` with its prefix, fails the test, so
  // the function logs and returns null rather than building a link with a malformed id.
  if (platform === 'ios' && /^\d+$/.test(config.iosAppStoreId))
    return `https://apps.apple.com/app/id${config.iosAppStoreId}`;
  if (platform === 'ios') console.log('No app found');
  return null;
}

/**
 * `selectDestination` drops the promise, so a failure of the launcher is caught and printed here;
 * otherwise it would surface as an unhandled rejection.
 */
async function openStorePage(): Promise<void> {
  const link = storePage();
  if (link === null) return;
  const launcher = ports().urlLauncher;
  try {
    if (await launcher.canOpen(link)) await launcher.open(link);
    else console.log('No app found');
  } catch (error) {
    console.warn(
      'The store page could not be opened:',
      error instanceof Error ? error.message : String(error),
    );
  }
}

/** Takes the keyboard away when the patient taps the sheet anywhere but in a field. */
function hideKeyboardOutsideFields(event: { target: EventTarget }): void {
  // Focus is given up only when it sits in an input or textarea and the tap landed outside such
  // fields. Moving from one field straight to another keeps the keyboard, because `closest` finds
  // the new field.
  const active = document.activeElement;
  const target = event.target as Element | null;
  if (
    active instanceof HTMLElement &&
    active.matches('input, textarea') &&
    !target?.closest('input, textarea')
  )
    active.blur();
}

/**
 * The home screen's side menu: who is signed in, the pages of the other areas, the group's web
 * pages, rating the app, logout and the change of password, and the version. It opens from the
 * start side (the right in Arabic) and stays open under a page opened from it.
 */
export function AppDrawer({
  open,
  onClose,
  opening,
  user,
  versionText,
  interactive,
  container,
}: AppDrawerProps) {
  // The result is not used: the call subscribes the component to `i18n`, so a change of language
  // draws the menu again with fresh texts.
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const openOnce = useOneOpening();
  const [selection, setSelection] = useState({ opening: -1, index: -1 });
  // A mark counts only in the opening it was made in, so nothing has to reset it. Tapping row 15
  // in opening 3 stores `{ opening: 3, index: 15 }`; in opening 4 the numbers differ and
  // `selected` becomes -1, which matches no row.
  const selected = selection.opening === opening ? selection.index : -1;

  // Shows the reset password page in a bottom sheet of half the screen's height instead of pushing
  // it as a route. The page component is taken from the route table, and the returned promise is
  // the sheet's `result`. If the table has no such route, nothing is shown and a settled promise
  // keeps the return type the same.
  const cancelDialog = () => {
    const resolved = navigator.routeTable.resolve(Routes.resetPassword);
    if (resolved === null) return Promise.resolve();
    const Page = resolved.page as ComponentType<PageProps<undefined>>;
    return navigator.showModalBottomSheet<void>(
      () => (
        <Box
          onPointerDown={hideKeyboardOutsideFields}
          sx={{ height: '50vh', overflowY: 'auto', pb: 'env(keyboard-inset-height, 0px)' }}
        >
          <Page args={undefined} />
        </Box>
      ),
      { name: resetPasswordSheetRouteName, ariaLabel: strings.reset_password },
    ).result;
  };

  // `index` is the row's own number, not its place in the list: the first row drawn has index 1. A
  // new row needs a number that is free both in `webPages` and in the switch.
  const selectDestination = (index: number) => {
    setSelection({ opening, index });
    // The key carries the row's number, so `openOnce` can tell the openings of different rows
    // apart.
    const go = (open: () => Promise<unknown>) => openOnce(`row:${index}`, open);
    // Web pages are looked up first, which is why the switch has no cases for 5 to 8. Index 6, for
    // example, opens `faq.aspx` under the title `FAQ`.
    const web = webPages[index];
    if (web !== undefined) {
      go(() => navigator.pushNamed('/web_view', new WebArguments(webPageAddress(web.page), web.title)));
      return;
    }
    switch (index) {
      case 0:
        return go(() => navigator.pushNamed(Routes.viewOrders));
      case 1:
        return go(() => navigator.pushNamed(Routes.purchasedOfferCards));
      case 2:
        return go(() => navigator.pushNamed(Routes.viewBranches));
      case 3:
        return go(() => navigator.pushNamed(Routes.newsEvents));
      case 4:
        return go(() => navigator.pushNamed(Routes.healthTips));
      case 9:
        return go(() => navigator.pushNamed(Routes.generalFeedback));
      case 10:
        // This leaves the app through the launcher and opens no page or dialog here, so it does
        // not go through `openOnce`.
        return void openStorePage();
      case 11:
        return go(() => showLogoutConfirmation(navigator).result);
      case 12:
        // Unlike the other rows, this one closes the menu before its sheet is shown.
        return go(() => {
          onClose();
          return cancelDialog();
        });
      case 13:
        return go(() => navigator.pushNamed(Routes.favouriteDoctors));
      case 14:
        return go(() => navigator.pushNamed(Routes.viewFeedbackPage));
      case 15:
        return go(() => navigator.pushNamed(Routes.recordsScreen));
      default:
        return;
    }
  };

  // Held in a constant so that the check for undefined still holds inside the `openProfile`
  // closure. Without a member id there is no handler, and the avatar is drawn as a plain picture.
  const memberId = user?.memberId;
  const openProfile =
    memberId === undefined
      ? undefined
      : () => openOnce('profile', () => navigator.pushNamed('/profile', new ProfileArguments(memberId)));
  // The avatar's radius is a tenth of the window's width: 390 gives 39, a ring 78 across. The
  // width is read while drawing, so a resize alone does not update it.
  const avatarWidth = typeof window === 'undefined' ? 390 : window.innerWidth;

  // MUI's focus trap pulls focus back into an open drawer. It is lifted while `interactive` is
  // false, so that fields on the page covering the menu can keep their focus.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      container={container}
      disableEnforceFocus={!interactive}
      disableScrollLock
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': translate('menu'),
          sx: { width: 304, maxWidth: '85vw' },
        },
      }}
    >
      <Box component="nav" sx={{ overflowY: 'auto', height: '100%' }}>
        <Box
          sx={{
            height: 200,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: 2,
            background: `linear-gradient(to bottom right, ${AppColors.darkTeal}, ${AppColors.primary})`,
            color: AppColors.white,
          }}
        >
          <Avatar user={user} onTap={openProfile} label={strings.profile_title} radius={0.1 * avatarWidth} />
          <Typography
            variant="h6"
            component="p"
            sx={{ mt: '8px', color: AppColors.white, textAlign: 'center', fontSize: '1.25rem' }}
          >
            {user?.fullName ?? ''}
          </Typography>
          <Typography variant="body2" component="p" sx={{ color: AppColors.white, textAlign: 'center' }}>
            {user?.email ?? ''}
          </Typography>
        </Box>
        <List disablePadding>
          {drawerRows.map((row) => {
            // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a
            // component.
            const Icon = row.icon;
            return (
              <Box component="li" key={row.index} sx={{ listStyle: 'none' }}>
                <ListItemButton
                  dense
                  selected={row.index === selected}
                  aria-current={row.index === selected ? 'true' : undefined}
                  onClick={() => selectDestination(row.index)}
                  sx={{ py: 0.25 }}
                >
                  <ListItemIcon sx={{ minWidth: 36, color: 'inherit' }}>
                    <Icon
                      aria-hidden
                      sx={{
                        fontSize: 20,
                        // Only rows flagged `directional` are flipped, and only under a
                        // right-to-left theme; the other icons look the same in both directions.
                        transform: (theme) =>
                          row.directional && theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
                      }}
                    />
                  </ListItemIcon>
                  <ListItemText primary={strings[row.titleKey]} />
                </ListItemButton>
                {row.dividerAfter && <Divider component="div" />}
              </Box>
            );
          })}
        </List>
        <Typography variant="caption" component="p" sx={{ mt: '20px', mb: 2, textAlign: 'center' }}>
          {`Version ${versionText ?? ''}`}
        </Typography>
      </Box>
    </Drawer>
  );
}

/**
 * An undefined `user` means no answer has come yet and shows the loader picture, whereas a user
 * without a photo shows the profile placeholder. `radius` is that of the outer white ring.
 */
interface AvatarProps {
  user?: User;
  onTap?: () => void;
  label: string;
  radius: number;
}

/** The photo in a white ring; the placeholder pictures stand in while there is none. */
function Avatar({ user, onTap, label, radius }: AvatarProps) {
  // Keeps the address that failed rather than a flag, so a different photo address is tried
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const photo = user === undefined ? loaderImage : user.profileImageUrl;
  // Undefined, empty and failed addresses all give null. No image is then drawn, and the
  // placeholder behind it, set as the inner circle's background, shows through.
  const shown = photo !== undefined && photo !== '' && photo !== failed ? photo : null;
  // The inner circle measures 1.8 times the radius against 2 for the outer, so a radius of 39
  // leaves a white rim of 3.9 pixels all round.
  const ring = (
    <Box
      sx={{
        width: 2 * radius,
        height: 2 * radius,
        borderRadius: '50%',
        bgcolor: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Box
        sx={{
          width: 1.8 * radius,
          height: 1.8 * radius,
          borderRadius: '50%',
          bgcolor: 'grey.300',
          backgroundImage: `url(${profileImage})`,
          backgroundSize: 'cover',
          overflow: 'hidden',
        }}
      >
        {shown !== null && (
          <Box
            component="img"
            src={shown}
            alt=""
            onError={() => setFailed(shown)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </Box>
    </Box>
  );
  if (onTap === undefined) return ring;
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={{ borderRadius: '50%' }}>
      {ring}
    </ButtonBase>
  );
}
