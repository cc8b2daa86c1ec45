import { useCallback, useId, useRef, useState, type TouchEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { AppStrings } from '../../../app_strings/app_strings';
import { AppColors } from '../../../utils/app_theme';
import { AppointmentPage } from './appointment_page';
import type { ViewAppointmentsArguments } from './arguments/view_appointments_arguments';
import type { ViewAppointmentBloc } from './view_appointment_bloc';
import { BackArrow } from '../../../utils/widgets/reading_arrows';

export interface ViewAppointmentsScreenProps extends Partial<PageProps<ViewAppointmentsArguments>> {
  /** Makes each page's machine; tests hand in ones with a fake repository. */
  createBloc?: () => ViewAppointmentBloc;
}

/** The four pages in tab order: their status filters and the keys of their names. */
const pages = [
  { status: '', title: 'all' },
  { status: 'U', title: 'upcoming' },
  { status: 'P', title: 'previous' },
  { status: 'C', title: 'cancelled' },
] as const;

/** The list opens on "upcoming". */
const firstTab = 1;
/** How far a finger must travel sideways, and more than up or down, to turn the page. */
const swipeDistance = 60;

/**
 * The appointments of the account holder and the family, grouped by member, in four tabs: all,
 * upcoming, previous and cancelled. Only the page in view exists; one that comes back loads again.
 */
export function ViewAppointmentsScreen({ args, createBloc }: ViewAppointmentsScreenProps) {
  useTranslation(undefined, { i18n });
  const strings = new AppStrings();
  const navigator = useNavigator();
  const isRtl = useTheme().direction === 'rtl';
  const [tab, setTab] = useState(firstTab);
  // The notification's appointment is for the first "all" page only; later ones load without it.
  const [appointmentId, setAppointmentId] = useState(args?.appointmentId);
  const idUsed = useCallback(() => setAppointmentId(undefined), []);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const baseId = useId();
  const tabId = (index: number) => `${baseId}-tab-${index}`;
  const panelId = (index: number) => `${baseId}-panel-${index}`;

  const onTouchStart = (event: TouchEvent) => {
    const finger = event.touches[0];
    touch.current = event.touches.length === 1 ? { x: finger.clientX, y: finger.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const finger = event.changedTouches[0] as Touch | undefined;
    if (start === null || finger === undefined) return;
    const dx = finger.clientX - start.x;
    const dy = finger.clientY - start.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A swipe towards the reading start shows the next page.
    const next = tab + (dx < 0 !== isRtl ? 1 : -1);
    if (next >= 0 && next < pages.length) setTab(next);
  };

  const page = pages[tab];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: AppColors.primary, color: 'common.white', pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ gap: 1 }}>
          {navigator.canPop() && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={translate('back')}
              onClick={() => void navigator.maybePop()}
            >
              <BackArrow />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 500 }}>
            {strings.view_appoinments}
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: AppColors.white } } }}
          aria-label={strings.view_appoinments}
        >
          {pages.map((p, index) => (
            <Tab
              key={p.status}
              label={translate(p.title)}
              id={tabId(index)}
              aria-controls={panelId(index)}
              sx={{ color: AppColors.white, opacity: index === tab ? 1 : 0.8, fontWeight: 600 }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AppointmentPage
          key={tab}
          status={page.status}
          appointmentId={page.status === '' ? appointmentId : undefined}
          onAppointmentIdUsed={page.status === '' ? idUsed : undefined}
          labelledBy={tabId(tab)}
          id={panelId(tab)}
          createBloc={createBloc}
        />
      </Box>
    </Box>
  );
}
