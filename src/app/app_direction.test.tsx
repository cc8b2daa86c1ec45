/*
 * Checks that a change of language on the shared i18n instance reaches the document's dir and
 * lang, the theme's direction and the computed styles. A probe box shows the theme's direction as
 * an attribute and carries a left margin, whose computed side tells whether styles were flipped.
 * The instance outlives each test, so it is put back to English afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppDirection } from './app_direction';
import { i18n } from './i18n';

function Probe() {
  const theme = useTheme();
  return (
    <Box data-direction={theme.direction} sx={{ marginLeft: '12px' }}>
      probe
    </Box>
  );
}

function renderProbe() {
  render(
    <AppDirection>
      <Probe />
    </AppDirection>,
  );
  return screen.getByText('probe');
}

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('AppDirection', () => {
  it.each([
    { locale: 'en', dir: 'ltr', start: 'marginLeft', end: 'marginRight' },
    { locale: 'ar', dir: 'rtl', start: 'marginRight', end: 'marginLeft' },
  ] as const)('lays $locale out $dir', async ({ locale, dir, start, end }) => {
    // Switched before rendering, so this case covers the locale read at the first render.
    await i18n.changeLanguage(locale);
    const probe = renderProbe();

    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(locale);
    expect(probe).toHaveAttribute('data-direction', dir);
    // A margin written for left to right lands on the start side of the reading direction.
    expect(getComputedStyle(probe)[start]).toBe('12px');
    expect(getComputedStyle(probe)[end]).not.toBe('12px');
  });

  it('follows every change of language while mounted', async () => {
    await i18n.changeLanguage('en');
    const probe = renderProbe();

    // The tree is already mounted here, so the new locale arrives through the languageChanged
    // subscription.
    await act(() => i18n.changeLanguage('ar'));
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(probe).toHaveAttribute('data-direction', 'rtl');
    expect(getComputedStyle(probe).marginRight).toBe('12px');

    // Going back must drop the flipped styles again.
    await act(() => i18n.changeLanguage('en'));
    expect(document.documentElement.dir).toBe('ltr');
    expect(probe).toHaveAttribute('data-direction', 'ltr');
    expect(getComputedStyle(probe).marginLeft).toBe('12px');
  });
});
