import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CountryFlag } from './country_flag';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { red } from '@mui/material/colors';
import { AppStrings } from '../../app_strings/app_strings';
import { currentLocale } from '../../app/i18n';
import { latinDigitsInField } from '../latin_digits';
import { useNavigator } from '../../app/navigator';
import { showCountryPicker } from './country_picker';
import { useFieldText } from './form_validation';
import { phoneCountries, phoneCountryMatches, phoneCountryOf, type PhoneCountry } from './phone_countries';
import { touchTarget } from './touch_target';

/** A phone number as the field reports it. */
export interface PhoneNumberValue {
  /** The country's two-letter code, "SA". */
  readonly countryIsoCode: string;
  /** The dialling code with its "+", "+966". */
  readonly dialCode: string;
  /** The national number exactly as typed; screens trim it before sending. */
  readonly number: string;
}

export interface DalvoPhoneFieldProps {
  /** Every change of the number. */
  onChanged?: (phone: PhoneNumberValue) => void;
  /** Every choice of a country in the picker; the number then reads "". */
  onCountryChanged?: (phone: PhoneNumberValue) => void;
  /** The two-letter code of the first country; Saudi Arabia when absent or unknown. */
  initialCountryCode?: string;
  /** The number, held by the screen; when absent the field keeps its own. */
  value?: string;
  /** The screen's own check of the number, shown under the field. */
  errorText?: string | null;
}

// Shown by the phone library itself, the same in every language.
const searchLabel = 'Search by Country Name';

/** Digits and dialling codes read left to right in every language. */
function DialCode({ code }: { code: string }) {
  return (
    <Box component="span" dir="ltr" sx={{ unicodeBidi: 'isolate' }}>
      {code}
    </Box>
  );
}

function PhoneCountryRow({ country }: { country: PhoneCountry }) {
  return (
    <>
      <CountryFlag iso2={country.isoCode.toLowerCase()} size={24} />
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {country.name}
      </Box>
      <DialCode code={country.dialCode} />
    </>
  );
}

/**
 * The international phone number input: a country button (flag and dialling code) that opens a
 * searchable country list, then the national number, cut to the country's longest number. It does
 * not check the number otherwise: the screen checks it and shows the result through `errorText`.
 * The picker is a dialog route of the nearest navigator, so the back button closes it.
 */
export function DalvoPhoneField({
  onChanged,
  onCountryChanged,
  initialCountryCode = 'SA',
  value,
  errorText,
}: DalvoPhoneFieldProps) {
  const navigator = useNavigator();
  const strings = new AppStrings();
  const locale = currentLocale();
  const countries = useMemo(() => phoneCountries(locale), [locale]);
  const [isoCode, setIsoCode] = useState(() => phoneCountryOf(countries, initialCountryCode).isoCode);
  const country = phoneCountryOf(countries, isoCode);
  const [number, setNumber] = useFieldText(value);
  const inputId = useId();

  // The picker is open on the navigator's stack while the screen may re-render: it reports
  // through the latest callbacks.
  const latest = useRef({ onCountryChanged });
  useLayoutEffect(() => {
    latest.current = { onCountryChanged };
  });

  const typed = (text: string) => {
    const next = text.slice(0, country.maxLength);
    setNumber(next);
    onChanged?.({ countryIsoCode: country.isoCode, dialCode: country.dialCode, number: next });
  };

  const openPicker = () =>
    showCountryPicker(navigator, searchLabel, {
      countries,
      searchLabel,
      matches: phoneCountryMatches,
      keyOf: (c) => c.isoCode,
      renderRow: (c) => <PhoneCountryRow country={c} />,
      labelOf: (c) => `${c.name} ${c.dialCode}`,
      onPick: (picked) => {
        setIsoCode(picked.isoCode);
        latest.current.onCountryChanged?.({
          countryIsoCode: picked.isoCode,
          dialCode: picked.dialCode,
          number: '',
        });
      },
    });

  const hasError = errorText != null && errorText !== '';

  return (
    <TextField
      id={inputId}
      label={strings.contact_number}
      value={number}
      // Arabic keyboards type Arabic-Indic or Persian digits; the number is held and sent in Latin ones.
      onChange={(event) => typed(latinDigitsInField(event.target))}
      type="tel"
      autoComplete="tel-national"
      fullWidth
      error={hasError}
      helperText={hasError ? errorText : undefined}
      sx={{
        '& .MuiOutlinedInput-root': { p: '10px', pl: '4px' },
        // The number reads left to right; the style sheet mirrors this to the right in Arabic, so
        // the digits stay beside the country button.
        '& .MuiOutlinedInput-input': { textAlign: 'left' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(0, 0, 0, 0.54)' },
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: red[500] },
        '& .MuiFormHelperText-root.Mui-error': { color: red[500] },
      }}
      slotProps={{
        htmlInput: {
          dir: 'ltr',
          inputMode: 'tel',
          maxLength: country.maxLength,
        },
        input: {
          sx: { p: 0 },
          startAdornment: (
            <InputAdornment position="start" sx={{ maxHeight: 'none', height: 'auto' }}>
              <ButtonBase
                onClick={openPicker}
                aria-haspopup="dialog"
                aria-label={`${country.name} ${country.dialCode}`}
                sx={{ minHeight: touchTarget, minWidth: touchTarget, px: '4px', gap: '4px', borderRadius: 1 }}
              >
                <ArrowDropDown aria-hidden />
                <CountryFlag iso2={country.isoCode.toLowerCase()} size={24} />
                <DialCode code={country.dialCode} />
              </ButtonBase>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
