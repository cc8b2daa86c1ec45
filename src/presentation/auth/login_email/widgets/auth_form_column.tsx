import type { ReactNode } from 'react';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import logo from '../../../../../assets/images/logo.png';
import { AppStrings } from '../../../../app_strings/app_strings';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';

export interface AuthFormColumnProps {
  title: string;
  subtitle: string;
  /** Whether a header bar stands above the column, which then needs no room at its top. */
  belowHeader?: boolean;
  children: ReactNode;
}

/** The centred column of the e-mail screens: the logo, the heading, its subtitle, then the rest. */
export function AuthFormColumn({ title, subtitle, belowHeader = false, children }: AuthFormColumnProps) {
  const strings = new AppStrings();
  return (
    <Stack
      component="main"
      alignItems="center"
      justifyContent="center"
      sx={{ flex: 1, px: '25px', ...(belowHeader ? { pb: 3 } : { py: 3 }), overflowY: 'auto' }}
    >
      <Stack alignItems="center" spacing={1.5} sx={{ width: '100%', maxWidth: 480 }}>
        <DalvoImage src={logo} alt={strings.dalvo} width={180} height={80} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography variant="subtitle2" component="p" sx={{ textAlign: 'center' }}>
          {subtitle}
        </Typography>
        {children}
      </Stack>
    </Stack>
  );
}
