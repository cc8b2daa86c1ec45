import { useId } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useModalRoute, type AppRouteArgs, type NavigatorController } from '../../../app/navigator';
import { AppColors } from '../../../utils/app_theme';
import { SelectionData } from './selection_data';

export { SelectionData };

export interface SingleSelectionScreenProps {
  title: string;
  items: readonly SelectionData[];
  /** The id of the entry chosen so far; its row is marked. */
  currentId?: string | null;
  onSelect: (id: string, title: string) => void;
  titleId?: string;
}

/** A page in a bottom sheet for picking one entry; only an entry other than the current one is reported. */
export function SingleSelectionScreen({
  title,
  items,
  currentId,
  onSelect,
  titleId,
}: SingleSelectionScreenProps) {
  const modal = useModalRoute();
  const ownId = useId();
  const headingId = titleId ?? ownId;
  const choose = (item: SelectionData) => {
    modal.close();
    if (item.id !== currentId) onSelect(item.id, item.title);
  };
  return (
    <Box sx={{ bgcolor: AppColors.canvas, maxHeight: '75vh', overflowY: 'auto' }}>
      <Typography id={headingId} component="h2" sx={{ fontSize: 16, fontWeight: 500, p: 2 }}>
        {title}
      </Typography>
      <List aria-labelledby={headingId} sx={{ px: 2, pb: 2, pt: 0 }}>
        {items.map((item, index) => (
          <ListItem key={`${item.id}\u0000${index}`} disablePadding sx={{ mb: '1px' }}>
            <Card elevation={4} sx={{ width: '100%', borderRadius: '4px' }}>
              <ListItemButton selected={item.id === currentId} onClick={() => choose(item)}>
                <ListItemText primary={item.title} />
              </ListItemButton>
            </Card>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

export interface SingleSelectionOptions {
  title: string;
  items: readonly SelectionData[];
  currentId?: string | null;
}

let sheets = 0;

/** Opens the selection sheet; resolves once it has closed, with the newly chosen entry or undefined. */
export async function showSingleSelection(
  navigator: NavigatorController<AppRouteArgs>,
  { title, items, currentId }: SingleSelectionOptions,
): Promise<SelectionData | undefined> {
  sheets += 1;
  const titleId = `single-selection-title-${sheets}`;
  let chosen: SelectionData | undefined;
  const sheet = navigator.showModalBottomSheet(
    () => (
      <SingleSelectionScreen
        title={title}
        items={items}
        currentId={currentId}
        titleId={titleId}
        onSelect={(id, chosenTitle) => {
          chosen = new SelectionData(chosenTitle, id);
        }}
      />
    ),
    { ariaLabelledBy: titleId },
  );
  await sheet.result;
  return chosen;
}
