import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useModalRoute } from '../../../../app/navigator';
import { AppColors } from '../../../../utils/app_theme';
import { SheetTitleBar } from '../../../../utils/widgets/sheet_title_bar';

export interface ChoiceRow<T> {
  id: string;
  name: string;
  value: T;
}

export interface ChoiceSheetProps<T> {
  title: string;
  titleId: string;
  /** The rows; null while there is something else to show (`body`). */
  rows: readonly ChoiceRow<T>[] | null;
  body?: ReactNode;
  /** The id of the entry in use; its row is marked and choosing it only closes the sheet. */
  currentId: string;
  onSelect: (value: T) => void;
}

/**
 * The frame of the directory's pickers: a title bar over white cards, one row per entry. A tap
 * closes the sheet first and reports the entry only when it is not the one in use.
 */
export function ChoiceSheet<T>({ title, titleId, rows, body, currentId, onSelect }: ChoiceSheetProps<T>) {
  const modal = useModalRoute();
  // A second tap while the sheet slides away reports nothing more.
  const chosen = useRef(false);

  const choose = (row: ChoiceRow<T>) => {
    if (chosen.current) return;
    chosen.current = true;
    modal.close();
    if (row.id !== currentId) onSelect(row.value);
  };

  return (
    <Box sx={{ bgcolor: AppColors.canvas, display: 'flex', flexDirection: 'column', maxHeight: '75vh' }}>
      <SheetTitleBar title={title} titleId={titleId} onBack={() => modal.close()} />
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
        {rows === null ? (
          body
        ) : (
          <List
            aria-labelledby={titleId}
            sx={{ px: 2, pb: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: '1px' }}
          >
            {rows.map((row, index) => {
              const current = row.id === currentId;
              return (
                <ListItem key={`${row.id}\u0000${index}`} disablePadding>
                  <Card elevation={4} sx={{ width: '100%', borderRadius: '4px', bgcolor: AppColors.white }}>
                    <ListItemButton
                      selected={current}
                      aria-current={current ? 'true' : undefined}
                      onClick={() => choose(row)}
                      sx={{ '&:hover': { bgcolor: AppColors.primary, color: AppColors.white } }}
                    >
                      <ListItemText primary={row.name} />
                    </ListItemButton>
                  </Card>
                </ListItem>
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}
