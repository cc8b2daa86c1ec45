import { useId } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { useModalRoute, type AppRouteArgs, type NavigatorController } from '../../../app/navigator';
import { AppColors } from '../../../utils/app_theme';
import { SheetTitleBar } from '../../../utils/widgets/sheet_title_bar';
import { SelectionData } from './selection_data';

export { SelectionData };

export interface SingleSelectionScreenProps {
  title: string;
  items: readonly SelectionData[];
  /** The id of the entry chosen so far; its row is marked. Compared as exact text. */
  currentId?: string | null;
  /** Called with a newly chosen entry, after the sheet has closed. */
  onSelect: (id: string, title: string) => void;
  /** Where the title's id goes, so that the sheet is named by it. */
  titleId?: string;
}

/**
 * A page in a bottom sheet for picking one entry. A tap closes the sheet first; only an entry
 * other than the current one is reported. Dismissing the sheet reports nothing.
 */
export function SingleSelectionScreen({
  title,
  items,
  currentId,
  onSelect,
  titleId,
}: SingleSelectionScreenProps) {
  useTranslation(undefined, { i18n });
  const modal = useModalRoute();
  const ownTitleId = useId();
  const headingId = titleId ?? ownTitleId;

  const choose = (item: SelectionData) => {
    modal.close();
    if (item.id === currentId) return;
    onSelect(item.id, item.title);
  };

  return (
    <Box sx={{ bgcolor: AppColors.canvas, display: 'flex', flexDirection: 'column', maxHeight: '75vh' }}>
      <SheetTitleBar title={title} titleId={headingId} onBack={() => modal.close()} />
      <List
        aria-labelledby={headingId}
        sx={{ px: 2, pb: 2, pt: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '1px' }}
      >
        {items.map((item, index) => (
          <ListItem key={`${item.id}\u0000${index}`} disablePadding>
            <Card elevation={4} sx={{ width: '100%', borderRadius: '4px' }}>
              <ListItemButton
                selected={item.id === currentId}
                aria-current={item.id === currentId ? 'true' : undefined}
                onClick={() => choose(item)}
              >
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

let sheetCount = 0;

/**
 * Opens the selection sheet; resolves once it has closed, with the newly chosen entry, or
 * undefined when the current entry was tapped or the sheet was dismissed.
 */
export async function showSingleSelection(
  navigator: NavigatorController<AppRouteArgs>,
  { title, items, currentId }: SingleSelectionOptions,
): Promise<SelectionData | undefined> {
  sheetCount += 1;
  const titleId = `single-selection-title-${sheetCount}`;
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
