import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../../utils/app_theme';

export interface LanguageTileProps {
  title: string;
  subtitle: string;
  onTap: () => void;
  /** Sets the texts on the right, whatever the direction of the page around the tile. */
  alignRight: boolean;
  /** The language the tile's own texts are written in, for their pronunciation. */
  lang?: string;
}

/** A wide card naming one language in that language; the whole card is one button. */
export function LanguageTile({ title, subtitle, onTap, alignRight, lang }: LanguageTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      lang={lang}
      // The page mirrors physical sides in Arabic; the texts' own direction keeps each tile's side.
      dir={alignRight ? 'rtl' : 'ltr'}
      focusRipple
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        width: '100%',
        height: '17vh',
        minHeight: 96,
        p: '20px',
        borderRadius: '10px',
        bgcolor: AppColors.darkTeal,
        color: AppColors.canvas,
        boxShadow: '0 0 10px 1px rgba(128, 128, 128, 0.9)',
        textAlign: 'start',
        '&.Mui-focusVisible': { outline: `3px solid ${AppColors.primary}`, outlineOffset: 2 },
      }}
    >
      <Typography component="span" variant="h5" sx={{ display: 'block', color: 'inherit', fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography component="span" variant="subtitle2" sx={{ display: 'block', color: 'inherit' }}>
        {subtitle}
      </Typography>
    </ButtonBase>
  );
}
