import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
// Kept as files of their own, so the badge in use can be told by its name.
import arabicIcon from '../../../../../assets/icons/arabic.svg?no-inline';
import englishIcon from '../../../../../assets/icons/english.svg?no-inline';
import { translate } from '../../../../app/i18n';
import { Language } from '../../../../data/models/enum/language';

export interface LanguageButtonProps {
  /** The language shown; English before the home machine has said. */
  language: Language;
  onTap: () => void;
}

/** The title bar's one action: the current language's badge; a tap switches to the other one. */
export function LanguageButton({ language, onTap }: LanguageButtonProps) {
  const arabic = language === Language.Arabic;
  return (
    <IconButton onClick={onTap} aria-label={translate('change_language')} sx={{ width: 48, height: 48 }}>
      <Box
        component="img"
        src={arabic ? arabicIcon : englishIcon}
        alt=""
        data-language={language.code}
        sx={{ width: 32, height: 32, display: 'block' }}
      />
    </IconButton>
  );
}
