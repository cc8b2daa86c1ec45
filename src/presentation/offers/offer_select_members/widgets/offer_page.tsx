/*
 * Lays out a page with a background shape, a bar with back button and title, the content, and an
 * optional footer. The shape comes first, and the bar and content get zIndex 1 to stay above it.
 * The content grows to fill at least the page height.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { translate } from '../../../../app/i18n';
import { useNavigator } from '../../../../app/navigator';
import { AppBackgroundClipper } from '../../../../utils/widgets/app_background_clipper';

export interface OfferPageProps {
  title: string;
  /**
   * Placed in a column with a gap between items, so children need no outer margins of their own.
   */
  children: ReactNode;
  /** Fixed to the bottom of the page, over the content. */
  footer?: ReactNode;
}

/** A page of the offer purchase: its title on a transparent bar over the coloured header. */
export function OfferPage({ title, children, footer }: OfferPageProps) {
  // Back goes through maybePop, and its result is ignored.
  const navigator = useNavigator();
  // With a footer the content gets a bottom padding of 12 spacing units, 96px at MUI's default of
  // 8px, so its end can scroll clear of it. Without one, 16px plus the device's safe area is
  // enough.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'transparent', color: 'common.white', zIndex: 1, pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ gap: 1 }}>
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
          <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 500 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          position: 'relative',
          zIndex: 1,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          px: 2,
          pb: footer === undefined ? 'calc(16px + env(safe-area-inset-bottom))' : 12,
        }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}
