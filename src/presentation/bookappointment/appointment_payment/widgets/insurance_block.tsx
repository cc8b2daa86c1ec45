/*
 * Shows one insurance card: the policy number as its heading, the company under it, then
 * membership number and expiry side by side. A missing field leaves its place blank while the
 * labels stay.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { InsuranceCard } from '../../../../data/models/insurance_card';
import { LabelValueText } from '../../../../utils/widgets/label_value_text';

/** The insurance card the appointment is billed to. */
export function InsuranceBlock({ card }: { card: InsuranceCard }) {
  const strings = new AppStrings();
  // The list item is rendered as a div because no list surrounds it here. The secondary slot is a
  // div too: by default it is a paragraph, which may not contain the block boxes placed in it.
  // Those boxes set the primary text colour again, since the slot would otherwise pass on its
  // muted one.
  return (
    <Card elevation={2} sx={{ borderRadius: '12px' }}>
      <ListItem component="div">
        <ListItemText
          primary={card.policyNo ?? ''}
          slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { component: 'div' } }}
          secondary={
            <>
              <Box component="span" sx={{ display: 'block' }}>
                {card.company ?? ''}
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 2, mt: 1, color: 'text.primary' }}>
                <LabelValueText label={strings.memebership} value={card.memberShipNo ?? ''} />
                <Divider
                  orientation="vertical"
                  flexItem
                  sx={{ borderColor: 'common.black', borderRightWidth: 1 }}
                />
                <LabelValueText label={strings.expiry} value={card.expiry ?? ''} />
              </Box>
            </>
          }
        />
      </ListItem>
    </Card>
  );
}
