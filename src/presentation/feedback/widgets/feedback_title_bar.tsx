import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../utils/app_theme';
import { PoppableBackButton } from '../../../utils/widgets/back_button';

export interface FeedbackTitleBarProps {
  title: string;
  /** What hangs under the title, e.g. the tabs. */
  children?: ReactNode;
}

/** The transparent title bar of the feedback pages, over their coloured header: back and the title. */
export function FeedbackTitleBar({ title, children }: FeedbackTitleBarProps) {
  return (
    <AppBar position="relative" sx={{ zIndex: 1, color: AppColors.white }}>
      <Toolbar sx={{ gap: 1 }}>
        <PoppableBackButton />
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 500 }}>
          {title}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}
