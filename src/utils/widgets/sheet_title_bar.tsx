import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { translate } from '../../app/i18n';
import { AppColors } from '../app_theme';
import { BackArrow } from './reading_arrows';

export interface SheetTitleBarProps {
  title: string;
  /** The heading's id, by which the sheet is named. */
  titleId: string;
  onBack: () => void;
}

/**
 * The title bar of a selection sheet: back and the heading, in dark text. The app's title bars
 * are white for the coloured headers of the pages; this one sits on the sheet's light canvas.
 */
export function SheetTitleBar({ title, titleId, onBack }: SheetTitleBarProps) {
  return (
    <AppBar
      position="static"
      elevation={0}
      color="inherit"
      sx={{
        bgcolor: AppColors.canvas,
        color: 'text.primary',
        '& .MuiSvgIcon-root': { color: 'text.primary' },
      }}
    >
      <Toolbar sx={{ gap: '8px' }}>
        <IconButton edge="start" aria-label={translate('back')} onClick={onBack}>
          <BackArrow />
        </IconButton>
        <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
