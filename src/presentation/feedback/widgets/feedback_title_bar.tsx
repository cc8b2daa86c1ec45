import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { translate } from '../../../app/i18n';
import { useNavigator } from '../../../app/navigator';
import { AppColors } from '../../../utils/app_theme';

export interface FeedbackTitleBarProps {
  title: string;
  /** What hangs under the title, e.g. the tabs. */
  children?: ReactNode;
}

/** The transparent title bar of the feedback pages, over their coloured header: back and the title. */
export function FeedbackTitleBar({ title, children }: FeedbackTitleBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="relative" sx={{ zIndex: 1, color: AppColors.white }}>
      <Toolbar sx={{ gap: 1 }}>
        {navigator.canPop() && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={translate('back')}
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack
              sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined) }}
            />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 500 }}>
          {title}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}
