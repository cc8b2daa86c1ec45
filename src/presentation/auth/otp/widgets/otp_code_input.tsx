import type { Ref } from 'react';
import { OTPInput, type SlotProps } from 'input-otp';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { AppColors } from '../../../../utils/app_theme';
import { toLatinDigits } from '../../../../utils/latin_digits';

export const otpLength = 6;

// Arabic keyboards type Arabic-Indic or Persian digits: the field takes them and holds their
// Latin forms, which are what the code is checked and sent as.
const typedDigits = '^[0-9\\u0660-\\u0669\\u06F0-\\u06F9]+$';
const latinCode = (text: string) => toLatinDigits(text).replace(/[^0-9]/g, '');

const digitIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const caretBlink = keyframes`0%, 100% { opacity: 1; } 50% { opacity: 0; }`;

function Cell({ char, hasFakeCaret }: SlotProps) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.primary}`,
        borderRadius: '10px',
        color: AppColors.primary,
        fontSize: 20,
        fontWeight: 600,
      }}
    >
      {char !== null && (
        // Keyed by the digit, so that each new digit fades in.
        <Box
          component="span"
          key={char}
          sx={{
            animation: `${digitIn} 180ms ease-in`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {char}
        </Box>
      )}
      {hasFakeCaret && (
        <Box
          component="span"
          sx={{
            width: '1px',
            height: 20,
            bgcolor: AppColors.primary,
            animation: `${caretBlink} 1s step-end infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      )}
    </Box>
  );
}

export interface OtpCodeInputProps {
  value: string;
  onChange: (code: string) => void;
  /** The input's accessible name. */
  label: string;
  describedBy?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** The field has come to hold every digit (typed, pasted or filled in by the platform). */
  onComplete?: () => void;
}

/**
 * Six cells over one hidden text input, digits only, with the numeric keyboard and the one-time
 * code autofill hint, so that the phone can offer the code from an incoming text message.
 * Pasted text keeps its digits only; Arabic-Indic and Persian digits become Latin as they come in.
 * Digits run left to right in both languages.
 */
export function OtpCodeInput({
  value,
  onChange,
  label,
  describedBy,
  inputRef,
  onComplete,
}: OtpCodeInputProps) {
  return (
    <Box dir="ltr" sx={{ width: '100%' }}>
      <OTPInput
        ref={inputRef}
        value={value}
        onChange={(code) => onChange(toLatinDigits(code))}
        maxLength={otpLength}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern={typedDigits}
        pasteTransformer={latinCode}
        // The badge detection of password managers probes the layout, which a phone does not need.
        pushPasswordManagerStrategy="none"
        aria-label={label}
        aria-describedby={describedBy}
        dir="ltr"
        onComplete={onComplete}
        render={({ slots, isFocused }) => (
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              justifyContent: 'space-evenly',
              gap: '8px',
              py: '6px',
              borderRadius: '14px',
              // The cells keep one look; where the typing goes is shown around the row.
              outline: isFocused ? `2px solid ${AppColors.darkTeal}` : 'none',
              outlineOffset: '2px',
            }}
          >
            {slots.map((slot, index) => (
              <Cell key={index} {...slot} />
            ))}
          </Box>
        )}
      />
    </Box>
  );
}
