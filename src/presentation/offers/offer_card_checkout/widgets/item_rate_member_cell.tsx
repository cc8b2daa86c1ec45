/*
 * Draws one row of the members sheet and reports a tap on its remove button. It keeps no state:
 * the row disappears only when the parent drops it from its list. Missing texts are shown as empty
 * strings.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { translate } from '../../../../app/i18n';
import type { MemberOrderRate } from '../../../../data/models/offers/member_order_rate';
import { defaultForm, moneyText } from '../../../../utils/money';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';
import { LabelValueText } from '../../../../utils/widgets/label_value_text';

export interface ItemRateMemberCellProps {
  memberRate: MemberOrderRate;
  currency: string;
  /**
   * Takes no argument, so the parent has to bind the member when it creates the callback.
   */
  onRemove: () => void;
}

/** One priced member of the quote, with the date and time asked for and its own net price. */
export function ItemRateMemberCell({ memberRate, currency, onRemove }: ItemRateMemberCellProps) {
  // Also part of the remove button's label, for example "Remove Member: Omar Hassan", so that
  // screen readers can tell the rows apart. The picture has an empty alt because the name stands
  // beside it.
  const name = memberRate.name ?? '';
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 1.5 }}>
      <DalvoImage src={memberRate.imagePath ?? ''} alt="" width={48} height={48} radius={4} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <LabelValueText label={translate('selected_date')} value={memberRate.requestedDate ?? ''} />
          <Divider orientation="vertical" flexItem />
          <LabelValueText
            label={translate('selected_tentative_time')}
            value={memberRate.requestedTime ?? ''}
          />
        </Box>
        <Typography sx={{ fontWeight: 600 }}>
          {memberRate.net === undefined ? '' : moneyText(currency, defaultForm(memberRate.net))}
        </Typography>
      </Box>
      <Tooltip title={translate('remove_member')}>
        <IconButton size="small" aria-label={`${translate('remove_member')}: ${name}`} onClick={onRemove}>
          <Close fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
