import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CountryFlag as Flag } from './country_flag';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import nationalityIcon from '../../../assets/icons/nationality_icon.svg';
import { AppStrings } from '../../app_strings/app_strings';
import { useNavigator } from '../../app/navigator';
import { Country } from '../../data/models/country';
import { StringExtensions } from '../string_extensions';
import type { FieldValidator } from '../validations';
import { showCountryPicker } from './country_picker';
import { useFieldValidation } from './form_validation';

export interface DalvoCountrySelectProps {
  /** The choice, as a country with the chosen id and name (without its code). */
  onChanged?: (country: Country) => void;
  /**
   * The text shown, held by the screen (set it to the chosen name in `onChanged`); when absent
   * the field shows the chosen name itself.
   */
  value?: string;
  /** The list the picker shows when it opens; a list that arrives later is picked up. */
  countries: readonly Country[];
  validator?: FieldValidator;
}

/** Search box of the nationality picker, the same in every language. */
const searchLabel = 'Country';

function CountryFlag({ country, width }: { country: Country; width: number }) {
  return country.iso2 ? (
    <Flag iso2={country.iso2.toLowerCase()} size={width} />
  ) : (
    <img src={nationalityIcon} alt="" width={width} height={width} />
  );
}

function CountryRow({ country }: { country: Country }) {
  return (
    <>
      <CountryFlag country={country} width={32} />
      <Box
        component="span"
        sx={{
          fontWeight: 700,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {country.name}
      </Box>
    </>
  );
}

const nameMatches = (country: Country, query: string) =>
  StringExtensions.containsIgnoreCase(country.name, query);

/**
 * The nationality field: read-only, showing the chosen country's flag; a tap opens a dialog that
 * lists the countries with a search by name.
 */
export function DalvoCountrySelect({ onChanged, value, countries, validator }: DalvoCountrySelectProps) {
  const navigator = useNavigator();
  const strings = new AppStrings();
  const [selected, setSelected] = useState(() => new Country('', ''));
  const text = value ?? selected.name;
  const field = useRef<HTMLDivElement | null>(null);
  const error = useFieldValidation(validator, text, field);

  const latest = useRef({ onChanged });
  useLayoutEffect(() => {
    latest.current = { onChanged };
  });

  const openPicker = () =>
    showCountryPicker(navigator, strings.nationality, {
      countries,
      searchLabel,
      matches: nameMatches,
      keyOf: (country) => country.id,
      renderRow: (country) => <CountryRow country={country} />,
      labelOf: (country) => country.name,
      onPick: (country) => {
        setSelected(country);
        latest.current.onChanged?.(new Country(country.id, country.name));
      },
    });

  const openOnKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      openPicker();
    }
  };

  return (
    <TextField
      label={strings.nationality}
      value={text}
      ref={field}
      onClick={openPicker}
      onKeyDown={openOnKey}
      fullWidth
      error={error !== null}
      helperText={error ?? undefined}
      sx={{ '& .MuiOutlinedInput-root': { pl: 0, pr: 0 } }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', sx: { cursor: 'pointer' } },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ m: '15px' }}>
              <CountryFlag country={selected} width={24} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end" sx={{ m: '15px' }}>
              <ArrowDropDown aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
