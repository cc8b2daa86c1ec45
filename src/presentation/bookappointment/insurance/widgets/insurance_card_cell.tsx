/*
 * Draws the insurance cards as a list in which at most one entry is ticked. The list component
 * owns the tick and passes each tile its card, its ticked flag and a tap handler; a tap moves the
 * tick and reports the card to the parent. Entries are matched by object identity, not by policy
 * number, so equal-looking cards remain separate choices.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { InsuranceCard } from '../../../../data/models/insurance_card';
import { AppColors } from '../../../../utils/app_theme';
import { LabelValueText } from '../../../../utils/widgets/label_value_text';

export interface InsuranceCardCellProps {
  cards: readonly InsuranceCard[];
  /** Receives the card tapped; a tap never clears the choice. */
  onSelected: (card: InsuranceCard) => void;
  /** The card chosen when the list was built: ticked only if it is one of these very entries. */
  chosen?: InsuranceCard;
  /** Names the list for assistive technology. */
  labelledBy?: string;
}

/** The member's cards, each with its check box; the one last tapped is ticked. */
export function InsuranceCardCell({ cards, onSelected, chosen, labelledBy }: InsuranceCardCellProps) {
  // The prop only gives the starting value: a later change of chosen doesn't move the tick while
  // the list stays mounted.
  const [ticked, setTicked] = useState<InsuranceCard | undefined>(chosen);
  // Prefix for the tiles' element ids. The second card gets this base plus "-1", and its heading
  // that plus "-title", so ids stay unique even with two lists on a page.
  const idBase = useId();

  // Updates both the local tick and the parent's choice, so the two agree after each tap. Tapping
  // the ticked card again leaves it ticked.
  const tap = (card: InsuranceCard) => {
    setTicked(card);
    onSelected(card);
  };

  return (
    <List aria-labelledby={labelledBy} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, py: 0.5 }}>
      {cards.map((card, index) => (
        <CardTile
          key={index}
          card={card}
          ticked={ticked === card}
          onTap={() => tap(card)}
          id={`${idBase}-${index}`}
        />
      ))}
    </List>
  );
}

interface CardTileProps {
  card: InsuranceCard;
  ticked: boolean;
  onTap: () => void;
  id: string;
}

/**
 * Keeps no state of its own. The whole tile acts as the check box, named by the policy number and
 * described by the details below it, while the drawn mark is hidden from assistive technology.
 * Missing card fields show as blank text.
 */
function CardTile({ card, ticked, onTap, id }: CardTileProps) {
  const strings = new AppStrings();
  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Mark = ticked ? CheckBox : CheckBoxOutlineBlank;
  return (
    <Card component="li" elevation={3} sx={{ borderRadius: '12px' }}>
      <ListItemButton
        role="checkbox"
        aria-checked={ticked}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-details`}
        onClick={onTap}
        sx={{ gap: 1.5, alignItems: 'flex-start', py: 1.5 }}
      >
        <Mark aria-hidden sx={{ color: ticked ? AppColors.primary : 'text.secondary', mt: '2px' }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography id={`${id}-title`} variant="subtitle1" component="p" sx={{ fontWeight: 700 }}>
            {card.policyNo ?? ''}
          </Typography>
          <Box id={`${id}-details`}>
            <Typography variant="body2">{card.company ?? ''}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5 }}>
              <LabelValueText label={strings.memebership} value={card.memberShipNo ?? ''} />
              <Divider orientation="vertical" flexItem sx={{ borderColor: 'common.black', my: 0.5 }} />
              <LabelValueText label={strings.expiry} value={card.expiry ?? ''} />
            </Box>
          </Box>
        </Box>
      </ListItemButton>
    </Card>
  );
}
