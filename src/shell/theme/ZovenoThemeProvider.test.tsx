/*
 * Mounts ZovenoThemeProvider over two probes that print what they read as text: one takes the MUI
 * theme, the other the app's own theme. The tests change the colour, font and business notifiers
 * from outside React and expect the printed text to follow. Both probes start afresh for each
 * test, with no business selected.
 */
import { useTheme } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { SelectedZoveno } from '../selectedZoveno';
import { FontProvider } from './fontProvider';
import { ThemeColorProvider } from './themeColorProvider';
import { useZovenoTheme } from './themeNotifiers';
import { ZovenoThemeProvider } from './ZovenoThemeProvider';

function MuiProbe() {
  const { palette, typography } = useTheme();
  return <p>{`${palette.mode} ${palette.primary.main} ${typography.fontFamily}`}</p>;
}

function ZovenoProbe() {
  const theme = useZovenoTheme();
  return <p>{`page ${theme.scaffoldBackgroundColor.css} font ${theme.fontFamily}`}</p>;
}

let colors: ThemeColorProvider;
let fonts: FontProvider;
let selected: SelectedZoveno;

beforeEach(() => {
  Preferences.useMemoryStorage();
  colors = new ThemeColorProvider('light');
  fonts = new FontProvider();
  selected = new SelectedZoveno();
  render(
    <ZovenoThemeProvider themeColorProvider={colors} fontProvider={fonts} selectedZoveno={selected}>
      <MuiProbe />
      <ZovenoProbe />
    </ZovenoThemeProvider>,
  );
});

describe('ZovenoThemeProvider', () => {
  it('rebuilds the MUI theme from mode, font and the business shown', () => {
    expect(screen.getByText(/^light rgb\(33, 150, 243\) Roboto/)).toBeTruthy();
    // The notifiers are changed outside React's event handling, so act is needed to flush the
    // renders they cause before the text is read.
    act(() => {
      colors.setTheme('dark', { linkId: 'SHOP000001' });
      fonts.setFont('Lato');
      // E91E63 is rgb(233, 30, 99), yet the dark theme is expected to show the lighter rgb(244,
      // 143, 177).
      selected.set({ colorsMap: { generalAppColor: 'E91E63' } } as never);
    });
    // The pink E91E63 is lifted until it reads on the dark paper.
    expect(screen.getByText(/^dark rgb\(244, 143, 177\) Lato/)).toBeTruthy();
  });

  it('renders the views that read the theme again when the mode or the font changes', () => {
    // The app's theme has no font until one is set, while the MUI theme already names Roboto.
    expect(screen.getByText('page rgb(255, 255, 255) font undefined')).toBeTruthy();
    act(() => colors.setTheme('dark', { linkId: 'SHOP000001' }));
    act(() => fonts.setFont('OpenSans'));
    expect(screen.getByText('page rgb(0, 0, 0) font OpenSans')).toBeTruthy();
  });
});

// The file-level beforeEach has mounted a provider here too, but this render is a separate tree
// and can't see its context.
it('refuses to make a theme without the notifiers above the view', () => {
  // React reports an error thrown while rendering on console.error, which would clutter the
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<ZovenoProbe />)).toThrow(/No ThemeColorProvider and FontProvider/);
  vi.restoreAllMocks();
});
