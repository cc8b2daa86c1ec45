import IconButton from '@mui/material/IconButton';
import { translate } from '../../app/i18n';
import { useNavigator } from '../../app/navigator';
import { BackArrow } from './reading_arrows';

export interface BackButtonProps {
  /** 'inherit' takes the bar's colour; 'white' is white whatever the bar's colour. */
  tone?: 'inherit' | 'white';
}

/** The title bar's back arrow, pointing the way the reading goes; a tap leaves the page. */
export function BackButton({ tone = 'inherit' }: BackButtonProps) {
  const navigator = useNavigator();
  return (
    <IconButton
      edge="start"
      color={tone === 'inherit' ? 'inherit' : undefined}
      aria-label={translate('back')}
      onClick={() => void navigator.maybePop()}
      sx={tone === 'white' ? { color: 'common.white' } : undefined}
    >
      <BackArrow />
    </IconButton>
  );
}

/** The back arrow only where there is a page to go back to (a page opened from a link has none). */
export function PoppableBackButton(props: BackButtonProps) {
  const navigator = useNavigator();
  return navigator.canPop() ? <BackButton {...props} /> : null;
}
