import { useRef, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import KeyboardArrowDownOutlined from '@mui/icons-material/KeyboardArrowDownOutlined';
import { AppColors } from '../app_theme';
import type { FieldValidator } from '../validations';
import { useFieldValidation } from './form_validation';

/** One entry as a one-key map: the key is the text shown, its value what is chosen. */
export type DalvoDropdownItem = Readonly<Record<string, string>>;

export interface DalvoDropdownEntry {
  readonly label: string;
  readonly value: string;
}

export interface DalvoDropdownProps {
  label: string;
  /** Shown before the text: the picture of an SVG asset, or any icon. */
  prefix?: ReactNode;
  /** The chosen value; absent or null while nothing is chosen. */
  value?: string | null;
  items: readonly DalvoDropdownItem[];
  onChanged?: (value: string) => void;
  /** Checked on the chosen value ("" while nothing is chosen). */
  validator?: FieldValidator;
}

/** The dropdown's entries: the first key of each map is shown, its value is carried. */
export function getDropdownItems(items: readonly DalvoDropdownItem[]): DalvoDropdownEntry[] {
  return items.flatMap((item) => {
    const first = Object.entries(item)[0];
    return first === undefined ? [] : [{ label: first[0], value: first[1] }];
  });
}

/** A dropdown field over text values, in the dark teal of the app's outlines. */
export function DalvoDropdown({ label, prefix, value, items, onChanged, validator }: DalvoDropdownProps) {
  const chosen = value ?? '';
  const field = useRef<HTMLDivElement | null>(null);
  const error = useFieldValidation(validator, chosen, field);

  return (
    <TextField
      select
      ref={field}
      label={label}
      value={chosen}
      onChange={(event) => onChanged?.(event.target.value)}
      fullWidth
      error={error !== null}
      helperText={error ?? undefined}
      sx={{
        '& .MuiInputLabel-root:not(.Mui-error)': { color: AppColors.darkTeal },
        '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
          borderColor: AppColors.darkTeal,
        },
        '& .MuiSelect-select': { p: '10px' },
      }}
      slotProps={{
        select: {
          IconComponent: KeyboardArrowDownOutlined,
          MenuProps: { slotProps: { paper: { sx: { bgcolor: AppColors.white } } } },
        },
        input: {
          startAdornment: prefix ? (
            <InputAdornment position="start" sx={{ m: '15px' }}>
              {prefix}
            </InputAdornment>
          ) : undefined,
        },
      }}
    >
      {getDropdownItems(items).map((entry) => (
        <MenuItem key={entry.value} value={entry.value} sx={{ minHeight: 48 }}>
          {entry.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
