import Box from '@mui/material/Box';

/** The flag of a country as its emoji, drawn by the device's own font: no image is fetched. */
export function flagEmoji(iso2: string): string {
  const code = iso2.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** Decorative: drawn as generated content, so it is neither read out nor part of the row's text. */
export function CountryFlag({ iso2, size = 24 }: { iso2: string; size?: number }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-flag={flagEmoji(iso2)}
      sx={{
        display: 'inline-block',
        width: size,
        textAlign: 'center',
        fontSize: size * 0.8,
        lineHeight: `${size}px`,
        '&::before': { content: 'attr(data-flag)' },
      }}
    />
  );
}
