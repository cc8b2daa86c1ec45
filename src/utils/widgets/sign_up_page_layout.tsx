import type { PointerEvent, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import defaultBackground from '../../../assets/images/sign_up_background.png';
import logo from '../../../assets/images/logo.png';
import { translate } from '../../app/i18n';
import { useNavigator } from '../../app/navigator';
import { DalvoImage } from './dalvo_image';

const controls = 'input, textarea, select, button, a, label, [role="button"], [role="combobox"]';

/** A tap on the page outside every control takes the focus away, which closes a phone's keyboard. */
function unfocusOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(controls)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

export interface SignUpPageLayoutProps {
  /** The full-screen picture behind the page; the sign-up background by default. */
  background?: string;
  /** What stands above the heading: the logo by default. */
  top?: ReactNode;
  heading: string;
  subtitle: string;
  children: ReactNode;
}

/**
 * The frame of the sign-up pages and the change of number: a picture filling the screen, a title
 * bar with the back control over it, then a column that scrolls with the logo, the heading, its
 * line and the form. The column keeps room below itself for an on-screen keyboard.
 */
export function SignUpPageLayout({
  background = defaultBackground,
  top,
  heading,
  subtitle,
  children,
}: SignUpPageLayoutProps) {
  const navigator = useNavigator();
  const BackIcon = useTheme().direction === 'rtl' ? ArrowForward : ArrowBack;

  return (
    <Box
      onPointerDown={unfocusOutsideControls}
      sx={{
        minHeight: '100vh',
        '@supports (min-height: 100dvh)': { minHeight: '100dvh' },
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.white',
        backgroundImage: `url(${background})`,
        backgroundSize: '100% 100%',
        backgroundAttachment: 'local',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={translate('back')}
            onClick={() => void navigator.maybePop()}
            sx={{ '& .MuiSvgIcon-root': { color: '#000000' } }}
          >
            <BackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Stack
        component="main"
        alignItems="center"
        justifyContent="flex-end"
        sx={{
          flex: 1,
          px: '25px',
          pb: 'calc(32px + env(keyboard-inset-height, 0px))',
          textAlign: 'center',
          maxWidth: 560,
          mx: 'auto',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        {top ?? <DalvoImage src={logo} alt={translate('dalvo')} width={180} height={80} />}
        <Typography variant="h5" component="h1" sx={{ mt: 3, fontWeight: 700 }}>
          {heading}
        </Typography>
        <Typography variant="subtitle1" component="p" sx={{ mt: 1, mb: 3 }}>
          {subtitle}
        </Typography>
        <Box sx={{ width: '100%' }}>{children}</Box>
      </Stack>
    </Box>
  );
}
