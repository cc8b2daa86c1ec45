import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Search from '@mui/icons-material/Search';
import { AppStrings } from '../../app_strings/app_strings';
import { touchTarget } from './touch_target';

export interface DalvoSearchViewProps {
  /** Every change, with the whole text; the screen filters. */
  onChanged?: (text: string) => void;
  /** Absent: the text of "search_for_doctor". */
  hint?: string;
}

/** A pill-shaped search box. Its hint is also its accessible name. */
export function DalvoSearchView({ onChanged, hint }: DalvoSearchViewProps) {
  const text = hint ?? new AppStrings().search_for_doctor;
  return (
    <Card sx={{ borderRadius: 999, px: '16px' }}>
      <InputBase
        fullWidth
        type="search"
        placeholder={text}
        onChange={(event) => onChanged?.(event.target.value)}
        inputProps={{ 'aria-label': text }}
        sx={{ minHeight: touchTarget }}
        startAdornment={
          <InputAdornment position="start">
            <Search aria-hidden />
          </InputAdornment>
        }
      />
    </Card>
  );
}
