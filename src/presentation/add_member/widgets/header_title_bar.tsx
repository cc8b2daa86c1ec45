import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { translate } from '../../../app/i18n';
import { useNavigator } from '../../../app/navigator';
import { BackArrow } from '../../../utils/widgets/reading_arrows';

export interface HeaderTitleBarProps {
  title: string;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
}

/**
 * The transparent title bar over the coloured header of the family screens: back (when there is
 * somewhere to go back to), the title, and the screen's actions at the end.
 */
export function HeaderTitleBar({ title, actions }: HeaderTitleBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="relative" sx={{ zIndex: 1 }}>
      <Toolbar sx={{ gap: 1 }}>
        {navigator.canPop() && (
          <IconButton edge="start" aria-label={translate('back')} onClick={() => void navigator.maybePop()}>
            <BackArrow />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 500 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
