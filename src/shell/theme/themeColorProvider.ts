// The app-wide theme mode, "light" or "dark", and the colours that depend on the mode alone.
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import type { Zoveno } from '../../data/models/zoveno';
import { Preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { settings } from '../../settings';
import type { Color } from './color';
import { FixedColors } from './fixedColors';

export type ThemeModeText = 'light' | 'dark';

/** The preference that keeps a business's theme choice. */
export function selectedThemeKey(linkId: string): string {
  return `selectedTheme_${linkId}`;
}

export class ThemeColorProvider extends ChangeNotifier {
  /** "light" or "dark"; only an exact "dark" selects the dark colours. */
  themeMode: string;

  constructor(themeMode: string = 'light') {
    super();
    this.themeMode = themeMode;
  }

  private get dark(): boolean {
    return this.themeMode === 'dark';
  }

  get scaffoldBackgroundColor(): Color {
    return this.dark ? FixedColors.black : FixedColors.white;
  }

  get genericDarkModeColor(): Color {
    return this.dark ? FixedColors.darkGrey : FixedColors.white;
  }

  get appGeneralColor(): Color {
    return this.dark ? FixedColors.black87 : FixedColors.white;
  }

  get disabledBorderColor(): Color {
    return this.dark ? FixedColors.white38 : FixedColors.black12;
  }

  get generalAppTextBlackWhite(): Color {
    return this.dark ? FixedColors.white : FixedColors.black;
  }

  get appTextColor(): Color {
    return this.dark ? FixedColors.white : FixedColors.blue;
  }

  /**
   * Switches the mode and keeps it for the business, unless the business forces dark mode. The
   * listeners hear of the change whether or not the store took the value.
   */
  setTheme(mode: string, zoveno: Pick<Zoveno, 'features' | 'linkId'>): void {
    this.themeMode = mode;
    if (!ZovenoHelper.hasForceDarkModeFeature(zoveno)) {
      try {
        Preferences.setString(selectedThemeKey(zoveno.linkId ?? settings().linkId), mode);
      } catch (error) {
        console.warn('The theme choice could not be stored', error);
      }
    }
    this.notifyListeners();
  }
}
