import { useId, useRef, useState, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Search from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import type { AppRouteArgs, NavigatorController } from '../../app/navigator';
import { touchTarget } from './touch_target';

export interface CountryPickerProps<T> {
  countries: readonly T[];
  searchLabel: string;
  matches: (country: T, query: string) => boolean;
  keyOf: (country: T) => string;
  /** The row's content. */
  renderRow: (country: T) => ReactNode;
  /** The row's accessible name. */
  labelOf: (country: T) => string;
  onPick: (country: T) => void;
}

// Rows have one fixed height (a long name ends in an ellipsis), so the list needs no measuring.
const rowHeight = 56;
const listMaxHeight = 420;

/**
 * The content of a country dialog: a search box and, under it, the countries whose names match,
 * in list order. The list is virtualised, as it can hold every country of the world.
 */
export function CountryPicker<T>({
  countries,
  searchLabel,
  matches,
  keyOf,
  renderRow,
  labelOf,
  onPick,
}: CountryPickerProps<T>) {
  const [query, setQuery] = useState('');
  const filtered = query === '' ? countries : countries.filter((country) => matches(country, query));
  const scroller = useRef<HTMLDivElement | null>(null);
  const listId = useId();
  const isRtl = useTheme().direction === 'rtl';
  const listHeight = filtered.length * rowHeight;

  const virtualizer = useVirtualizer({
    count: filtered.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey: (index) => keyOf(filtered[index]),
    overscan: 8,
    isRtl,
    // Where nothing is laid out (a test's document) the list has no height: it then assumes the
    // height it asks for, so that its first rows are there to be found and chosen.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: Math.min(listHeight, listMaxHeight) }),
      ),
  });

  return (
    <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <TextField
        label={searchLabel}
        value={query}
        onChange={(event) => {
          setQuery(event.target.value);
          if (scroller.current !== null) scroller.current.scrollTop = 0;
        }}
        autoFocus
        fullWidth
        type="search"
        slotProps={{
          htmlInput: { 'aria-controls': listId },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Search aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      {filtered.length > 0 && (
        <Box
          ref={scroller}
          sx={{ overflowY: 'auto', maxHeight: `min(${listMaxHeight}px, 60vh)`, height: listHeight }}
        >
          <Box
            component="ul"
            id={listId}
            sx={{ position: 'relative', m: 0, p: 0, listStyle: 'none', height: virtualizer.getTotalSize() }}
          >
            {virtualizer.getVirtualItems().map((item) => {
              const country = filtered[item.index];
              return (
                <Box
                  component="li"
                  key={item.key}
                  sx={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    height: rowHeight,
                    transform: `translateY(${item.start}px)`,
                  }}
                >
                  <ListItemButton
                    divider
                    aria-label={labelOf(country)}
                    onClick={() => onPick(country)}
                    sx={{ height: Math.max(rowHeight, touchTarget), gap: 1.5 }}
                  >
                    {renderRow(country)}
                  </ListItemButton>
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Opens the country list as a dialog route of `navigator`, so the back button closes it. A pick
 * closes the dialog, then reaches `onPick`.
 */
export function showCountryPicker<T>(
  navigator: NavigatorController<AppRouteArgs>,
  ariaLabel: string,
  { onPick, ...picker }: CountryPickerProps<T>,
): void {
  navigator.showDialog(
    (modal) => (
      <CountryPicker
        {...picker}
        onPick={(country) => {
          modal.close();
          onPick(country);
        }}
      />
    ),
    { ariaLabel, fullWidth: true, maxWidth: 'sm' },
  );
}
