import { useId, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import { AppStrings } from '../../app_strings/app_strings';
import { translate } from '../../app/i18n';
import { useFieldText, useFieldValidation } from './form_validation';

/** The texts the field writes, the same in every language. */
export const genderItems = ['Male', 'Female'] as const;
export type GenderText = (typeof genderItems)[number];

/** The backend's gender code of a text of the field: 1 male, 0 female; null for anything else. */
export function genderCodeOf(text: string): 1 | 0 | null {
  if (text === 'Male') return 1;
  if (text === 'Female') return 0;
  return null;
}

/** The field's text for a backend gender code, "" for an unknown code. */
export function genderTextOf(code: number | null | undefined): GenderText | '' {
  if (code === 1) return 'Male';
  if (code === 0) return 'Female';
  return '';
}

/** The field's check: a gender must be chosen. */
export function validateGender(text: string): string | null {
  return text === '' ? translate('please_select_a_gender') : null;
}

export interface DalvoGenderDropdownFormFieldProps {
  /** "Male", "Female" or "", held by the screen; when absent the field keeps its own. */
  value?: string;
  onChanged?: (text: GenderText) => void;
}

/** A read-only gender field whose menu writes "Male" or "Female"; checked by the enclosing form. */
export function DalvoGenderDropdownFormField({ value, onChanged }: DalvoGenderDropdownFormFieldProps) {
  const strings = new AppStrings();
  const [text, setText] = useFieldText(value);
  const field = useRef<HTMLDivElement | null>(null);
  const error = useFieldValidation(validateGender, text, field);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const open = menuAnchor !== null;
  const openMenu = () => setMenuAnchor(field.current);
  const menuId = useId();

  const choose = (item: GenderText) => {
    setMenuAnchor(null);
    setText(item);
    onChanged?.(item);
  };

  return (
    <>
      <TextField
        ref={field}
        label={strings.gender}
        value={text}
        onClick={openMenu}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
            event.preventDefault();
            openMenu();
          }
        }}
        size="small"
        fullWidth
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          inputLabel: { sx: { fontSize: 16, fontWeight: 400 } },
          htmlInput: { readOnly: true, 'aria-haspopup': 'menu', 'aria-controls': open ? menuId : undefined },
          input: {
            sx: { color: 'common.black', bgcolor: 'transparent' },
            startAdornment: (
              <InputAdornment position="start">
                <PeopleAltOutlined aria-hidden />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={strings.gender}
                  aria-haspopup="menu"
                  onClick={(event) => {
                    event.stopPropagation();
                    openMenu();
                  }}
                >
                  <ArrowDropDown />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Menu id={menuId} anchorEl={menuAnchor} open={open} onClose={() => setMenuAnchor(null)}>
        {genderItems.map((item) => (
          <MenuItem key={item} selected={item === text} onClick={() => choose(item)} sx={{ minHeight: 48 }}>
            {item}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
