/*
 * Draws one order as a card: picture and texts, then a bottom row with a button for the amount
 * paid and another for the stacked member photos. The card keeps no state and opens nothing
 * itself; taps go to the parent through the two callbacks. Money texts come ready-made from
 * sarAmount and savingLine.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { OrderItem } from '../../../../data/models/offers/order_item';
import type { OrderMember } from '../../../../data/models/offers/order_member';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';
import { StackedWidgets } from '../../../../utils/widgets/stacked_widgets';
import { sarAmount, savingLine } from '../order_amounts';

export interface ViewOrdersCellProps {
  /**
   * The callbacks carry no arguments, so the parent has to bind them to this item's order before
   * passing them in.
   */
  item: OrderItem;
  onShowMembers: () => void;
  onShowAmounts: () => void;
}

/**
 * A theme palette path that sx resolves, so the muted texts follow the theme.
 */
const grey = 'text.secondary';

/** A member's round photo in a white ring; a photo that does not load gives way to the loader picture. */
function MemberAvatar({ member }: { member: OrderMember }) {
  // With border-box the 3px ring lies inside the 40px, leaving 34px for the photo. The 40 matches
  // the size given to StackedWidgets below, so change the two together.
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        border: '3px solid',
        borderColor: 'common.white',
        bgcolor: 'common.white',
        overflow: 'hidden',
        boxSizing: 'border-box',
        lineHeight: 0,
      }}
    >
      <DalvoImage
        src={member.imagePath ?? ''}
        alt={member.name ?? ''}
        width="100%"
        height="100%"
        radius={180}
      />
    </Box>
  );
}

/** One past order, from its first item: picture, name, branch, what was paid and for whom. */
export function ViewOrdersCell({ item, onShowMembers, onShowAmounts }: ViewOrdersCellProps) {
  // An empty list leaves the members button in place with no photos in it.
  const members = item.members;
  const strings = new AppStrings();
  // A null here means there is no saving line to show, and the text under the amount is left out
  // entirely.
  const saving = savingLine(item.discount);
  // The height follows the window but stops at 150px: in a window 600px high, 20vh would be 120px,
  // so 150px applies. In the text column, minWidth 0 lets long names be cut with an ellipsis
  // instead of pushing the card wider, and the auto top margin holds the button row at the bottom.
  // The members button has its own label, which replaces the photo names as its accessible name.
  return (
    <Card
      sx={{ height: '20vh', minHeight: 150, display: 'flex', gap: 1, p: 1, borderRadius: '4px' }}
      elevation={2}
    >
      <DalvoImage
        src={item.itemImagePath ?? ''}
        alt=""
        width="25vw"
        height="17vh"
        radius={4}
        loading="lazy"
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography component="h2" variant="body1" noWrap sx={{ maxWidth: '100%' }}>
          {item.itemName ?? 'No Data'}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: grey, fontWeight: 500, maxWidth: '100%' }}>
          {item.branch ?? ''}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: grey, maxWidth: '100%' }}>
          {item.address ?? ''}
        </Typography>
        <Box
          sx={{
            mt: 'auto',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            gap: 0.5,
          }}
        >
          <ButtonBase
            onClick={onShowAmounts}
            sx={{
              flexDirection: 'column',
              alignItems: 'flex-start',
              textAlign: 'start',
              borderRadius: 1,
              p: 0.5,
            }}
          >
            <Typography sx={{ color: grey, fontSize: 10 }}>{strings.billed_amount}</Typography>
            <Typography sx={{ fontSize: 18, fontWeight: 500, whiteSpace: 'nowrap' }}>
              {sarAmount(item.net)}
            </Typography>
            {saving !== null && <Typography sx={{ color: grey, fontSize: 10 }}>{saving}</Typography>}
          </ButtonBase>
          <Box aria-hidden sx={{ width: '1px', height: '7vh', bgcolor: 'grey.400', flexShrink: 0 }} />
          <Box sx={{ width: '30vw', minWidth: 0 }}>
            <Typography sx={{ color: grey, fontSize: 10 }}>{strings.selected_members}</Typography>
            <ButtonBase
              onClick={onShowMembers}
              aria-label={strings.selected_members}
              sx={{ display: 'block', maxWidth: '100%', borderRadius: 1 }}
            >
              <StackedWidgets
                size={40}
                shift={15}
                items={members.map((member, index) => (
                  <MemberAvatar key={index} member={member} />
                ))}
              />
            </ButtonBase>
          </Box>
        </Box>
      </Box>
    </Card>
  );
}
