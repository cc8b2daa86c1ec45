/*
 * Draws one use of a purchased card as a small card: the invoice number on the main line, with the
 * unit, patient, file number and date beneath. It keeps no state and loads nothing; everything
 * shown comes from the use it is given.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import loaderImage from '../../../../../assets/images/loader_image.png';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { Utilization } from '../../../../data/models/offers/utilization';
import { leftToRight } from '../../../../utils/bidi';

/** One use of the card: the invoice, where, for whom and when. */
export function InvoiceCell({ use }: { use: Utilization }) {
  const strings = new AppStrings();
  // ListItem is a div because the caller already wraps each cell in an li, and an li directly
  // inside another is invalid. A missing unit leaves its line empty and a missing patient leaves
  // the label alone, so "undefined" is never printed for them. The invoice, file number and date
  // are forced left to right to keep their parts in order in Arabic.
  return (
    <Card sx={{ borderRadius: '4px' }}>
      <ListItem component="div">
        <ListItemAvatar>
          <Avatar src={loaderImage} alt="" sx={{ width: 50, height: 50, mr: 1 }} />
        </ListItemAvatar>
        <ListItemText
          primary={`${strings.invoice} : ${leftToRight(use.invoice)}`}
          secondary={
            <>
              <Box component="span" sx={{ display: 'block' }}>
                {use.unit ?? ''}
              </Box>
              <Box component="span" sx={{ display: 'block' }}>
                {`${strings.patient} : ${use.patient ?? ''}`}
              </Box>
              <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '20px' }}>
                <span>{`${strings.file}# : ${leftToRight(use.fileNo)}`}</span>
                <span>{`${strings.date} : ${leftToRight(use.date)}`}</span>
              </Box>
            </>
          }
          slotProps={{ secondary: { component: 'div' } }}
        />
      </ListItem>
    </Card>
  );
}
