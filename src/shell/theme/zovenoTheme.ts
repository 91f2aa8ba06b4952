// The colours of the business being shown combined with the theme mode. Made on the spot at every
// use (`useZovenoTheme`); it owns nothing, and every colour is parsed anew from the business.
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { Color } from './color';
import { ColorHelper } from './colorHelper';
import { FixedColors } from './fixedColors';
import type { FontProvider } from './fontProvider';
import { HexColor } from './hexColor';
import type { ThemeColorProvider } from './themeColorProvider';

type Storefront = Pick<Zoveno, 'colorsMap' | 'backgroundColor' | 'customs'>;

export class ZovenoTheme {
  constructor(
    readonly themeColorProvider: ThemeColorProvider,
    readonly fontProvider: FontProvider,
  ) {}

  get themeMode(): string {
    return this.themeColorProvider.themeMode;
  }

  get fontFamily(): string | undefined {
    return this.fontProvider.fontFamily;
  }

  isDarkMode(): boolean {
    return this.themeMode === 'dark';
  }

  /** A mode that is neither "light" nor "dark" is neither. */
  isLightMode(): boolean {
    return this.themeMode === 'light';
  }

  get appBarColor(): Color {
    return this.themeColorProvider.scaffoldBackgroundColor;
  }

  get scaffoldBackgroundColor(): Color {
    return this.themeColorProvider.scaffoldBackgroundColor;
  }

  get genericDarkModeColor(): Color {
    return this.themeColorProvider.genericDarkModeColor;
  }

  get generalAppTextBlackWhite(): Color {
    return this.themeColorProvider.generalAppTextBlackWhite;
  }

  get disabledTextColor(): Color {
    return this.themeColorProvider.disabledBorderColor;
  }

  get disabledBorderColor(): Color {
    return this.themeColorProvider.disabledBorderColor;
  }

  get appThemeGeneralColor(): Color {
    return this.themeColorProvider.appGeneralColor;
  }

  /**
   * The business colour of the colour map; the mode colour before the map is filled. A colour
   * text that is not a colour gives the default app colour 2196F3.
   */
  generalAppColor(zoveno: Storefront | undefined): Color {
    return this.appColor(zoveno, this.themeColorProvider.appGeneralColor);
  }

  /**
   * The same business colour, for texts; the mode's text colour before the map is filled. A
   * colour that does not read on the business's page takes its nearest shade that reads there at
   * 3:1 (the storefront's maroon 7B1F2A turns a lighter maroon in the dark theme, the standard
   * blue 2196F3 a deeper blue on a pink page).
   */
  generalAppTextColor(zoveno: Storefront | undefined): Color {
    const color = this.appColor(zoveno, this.themeColorProvider.appTextColor);
    if (zoveno?.colorsMap?.generalAppColor === undefined) return color;
    const page = this.backgroundColor(zoveno);
    // The dark theme's cards, bars and dialogs are of its paper, lighter than a deep page: a
    // text that reads on the paper reads on the page too.
    const paper = this.genericDarkModeColor;
    const ground =
      this.isDarkMode() && ColorHelper.luminance(paper) > ColorHelper.luminance(page)
        ? paper
        : page;
    return ColorHelper.shadeToRead(color, ground);
  }

  private appColor(zoveno: Storefront | undefined, beforeEntering: Color): Color {
    const text = zoveno?.colorsMap?.generalAppColor;
    if (text === undefined) return beforeEntering;
    return HexColor.parseOr(text, FixedColors.blue);
  }

  /** White for a business without a background colour (or with one that is not a colour). */
  backgroundColor(zoveno: Storefront): Color {
    return this.surface(this.zovenoBackgroundColor(zoveno) ?? FixedColors.white);
  }

  /** The background colour at opacity 0.5 (alpha 128). */
  opacityBackground(zoveno: Storefront): Color {
    return this.surface(this.zovenoBackgroundColor(zoveno)?.withOpacity(0.5) ?? FixedColors.white);
  }

  sliverAppBarColor(zoveno: Storefront): Color {
    return this.surface(this.zovenoBackgroundColor(zoveno) ?? FixedColors.white.withAlpha(229));
  }

  getZovenoHomeViewBgColor(zoveno: Storefront): Color {
    return this.surface(background(ZovenoCustoms.getLayoutBackgroundColorInViewHome(zoveno)));
  }

  getZovenoItemViewBgColor(zoveno: Storefront): Color {
    return this.surface(background(ZovenoCustoms.getLayoutBackgroundColorInViewItem(zoveno)));
  }

  getZovenoModuleViewBgColor(zoveno: Storefront): Color {
    return this.surface(background(ZovenoCustoms.getLayoutBackgroundColorInViewModule(zoveno)));
  }

  /**
   * A page colour as this mode shows it. The dark theme writes white text, so a light page
   * colour of the business turns into its deep shade there; the light theme keeps it.
   */
  surface(color: Color): Color {
    return this.isDarkMode() ? ColorHelper.darkSurface(color) : color;
  }

  /** Each channel 70 % of the way to 255, truncated; alpha kept. Black gives (178, 178, 178). */
  getBrighterColor(color: Color): Color {
    const brighter = (c: number) => Math.trunc((255 - c) * 0.7 + c);
    return Color.fromARGB(
      Math.trunc(color.opacity * 255),
      brighter(color.red),
      brighter(color.green),
      brighter(color.blue),
    );
  }

  getIconBlackOrWhiteBasedOnThemeMode(): Color {
    return FixedColors.white;
  }

  private zovenoBackgroundColor(zoveno: Storefront): Color | undefined {
    return HexColor.tryParse(zoveno.backgroundColor);
  }
}

/** A page background colour text; white when there is none or it is not a colour. */
function background(text: string | undefined): Color {
  return HexColor.parseOr(text, FixedColors.white);
}
