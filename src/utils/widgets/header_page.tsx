import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppBackgroundClipper } from './app_background_clipper';
import { BackButton } from './back_button';

export interface HeaderPageProps {
  title: string;
  children: ReactNode;
  /** Fixed to the bottom of the page, over the content. */
  footer?: ReactNode;
  /** Space between the blocks of the content, in theme steps; none by default. */
  gap?: number;
}

/** A page with its title and back arrow on a transparent bar over the coloured, curved header. */
export function HeaderPage({ title, children, footer, gap }: HeaderPageProps) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'transparent', color: 'common.white', zIndex: 1, pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <BackButton />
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
          gap,
          px: 2,
          // Room over the footer, where there is one, for the last block to scroll clear of it.
          pb: footer === undefined ? 'calc(16px + env(safe-area-inset-bottom))' : 12,
        }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}
