import type { OXButtonTheme, OXBorder } from "#ui/buttons/ox_button_theme.ts";
import type { OXColor } from "#ui/theme/ox_color.ts";
import type { OXColorSwatch } from "#ui/theme/ox_color_swatch.ts";
import type { OXTextStyle } from "#ui/theme/ox_text_style.ts";
import type { OravixCustomFareTabBuilder } from "./oravix_custom_fare_tab_builder.ts";

// The airline's look as one graph. Groups whose fields the views read by colour value are named by purpose
// where that is plain, and kept as ordered lists where it is not.

export interface OravixColorScheme {
  readonly primary: OXColor;
  readonly primaryVariant: OXColor;
  readonly surface: OXColor;
  readonly background: OXColor;
  readonly onPrimary: OXColor;
  readonly onSurface: OXColor;
  readonly onBackground: OXColor;
  readonly onError: OXColor;
  readonly onSecondary: OXColor;
  readonly accent: OXColorSwatch;
  readonly secondary: OXColorSwatch;
  readonly grey: OXColorSwatch;
  readonly success: OXColorSwatch;
  readonly error: OXColorSwatch;
}

/** An ordered set of six colours. */
export type BrandColor = readonly [OXColor, OXColor, OXColor, OXColor, OXColor, OXColor];

export interface OravixBrandColorsScheme {
  /** Neutral. */
  readonly first: BrandColor;
  /** Brand. */
  readonly second: BrandColor;
}

export interface OravixFonts {
  readonly fontFamily: string;
}

export interface OravixColorThemeGlyphs {
  /** Most titles and texts. */
  readonly primary: OXColor;
  /** Secondary texts. */
  readonly secondary: OXColor;
  readonly tertiary: OXColor;
  readonly disabled: OXColor;
  readonly accent: OXColor;
  readonly brand: OXColor;
  readonly dark: OXColor;
  readonly inverse: OXColor;
  readonly criticalLight: OXColor;
  readonly flags: readonly [boolean, boolean];
}

export interface OravixColorThemeBackground {
  /** The page background. */
  readonly page: OXColor;
  readonly surface: OXColor;
  readonly dim: OXColor;
  /** The text colour on filled buttons. */
  readonly onFilledButton: OXColor;
  readonly dark: OXColor;
  readonly secondaryPage: OXColor;
}

export interface OravixColorThemeLines {
  readonly divider: OXColor;
  readonly border: OXColor;
}

export interface OravixColorThemeInput {
  readonly border: OXColor;
  readonly focused: OXColor;
  readonly error: OXColor;
}

export interface OravixColorThemeSuccess {
  readonly background: OXColor;
  readonly text: OXColor;
  readonly accent: OXColor;
}

export interface OravixColorThemeCritical {
  readonly background: OXColor;
  readonly light: OXColor;
  readonly text: OXColor;
  readonly accent: OXColor;
  readonly border: OXColor;
}

export interface OravixColorThemeWarning {
  readonly background: OXColor;
  readonly accent: OXColor;
  readonly text: OXColor;
  readonly secondaryText: OXColor;
}

export interface OravixColorThemeRecommend {
  readonly background: OXColor;
  readonly text: OXColor;
}

export interface OravixColorThemeCharts {
  readonly colors: readonly [OXColor, OXColor, OXColor, OXColor, OXColor, OXColor];
  readonly flag: boolean;
}

export interface OravixColorThemeFares {
  readonly selected: OXColor;
  readonly accent: OXColor;
  readonly text: OXColor;
  readonly background: OXColor;
}

export interface OravixColorThemeAdditionalServices {
  /** One colour per kind of additional service. */
  readonly colors: readonly OXColor[];
  readonly flags: readonly [boolean, boolean, boolean];
}

export interface OravixThemeSeats {
  readonly colors: readonly OXColor[];
  readonly flags: readonly [boolean, boolean, boolean];
}

export interface OravixSelectedServiceTheme {
  readonly colors: readonly [OXColor, OXColor, OXColor, OXColor];
}

/** Nine button looks, in the order the kit refers to them. */
export type OravixColorThemeButton = readonly OXButtonTheme[];

export interface OravixMainScreenTheme {
  readonly background: OXColor;
  readonly flag: boolean;
  readonly topInset: number;
  readonly headerHeight: number;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export interface OravixFinishedOrderCardTheme {
  readonly flag: boolean;
}

/** An icon: a glyph of the core's icon font, or one of the toolkit's stock icons. */
export type OravixIcon =
  | {
      readonly kind: "font";
      readonly fontFamily: string;
      readonly fontPackage: string;
      readonly codePoint: number;
    }
  | { readonly kind: "stock"; readonly name: "support" | "logout" | "language" | "appSettings" };

export interface OravixDrawerTheme {
  readonly background: OXColor;
  readonly title: OXTextStyle;
  readonly subtitle: OXTextStyle;
  readonly loginButton: OXButtonTheme;
  readonly surface: OXColor;
  readonly accent: OXColor;
  readonly item: OXTextStyle;
  readonly smallItem: OXTextStyle;
  readonly iconColor: OXColor;
  readonly systemOverlay: "dark" | "light";
  readonly flags: readonly [boolean, boolean, boolean, boolean];
  readonly itemIcons: readonly OravixIcon[];
  readonly lastFlag: boolean;
}

export interface OravixPassengersTheme {
  /** In the order of the passengers step's look: colours, text styles and one outlined button. */
  readonly values: readonly (OXColor | OXTextStyle | OXButtonTheme | boolean)[];
}

export interface OravixEdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface OravixSearchFlightFormTheme {
  readonly background: OXColor;
  readonly border: OXBorder;
  readonly padding: OravixEdgeInsets;
  readonly radius: number;
  readonly flag1: boolean;
  readonly spacing: number;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export interface OravixStepperTheme {
  readonly background: OXColor;
  readonly title: OXTextStyle;
  readonly elevation: number;
}

export interface OravixSearchResultToolBarTheme {
  readonly background: OXColor;
  readonly foreground: OXColor;
  readonly title: OXTextStyle;
  readonly action: OXTextStyle;
  readonly flag: boolean;
}

export interface OravixNotificationTheme {
  readonly title: OXTextStyle;
  readonly text: OXTextStyle;
}

/** The airline's own extra colours. */
export interface KestravaTheme {
  readonly colors: readonly OXColor[];
}

/** A catch-all of further colours and switches, in order. */
export interface CustomDesign {
  readonly values: readonly (OXColor | boolean)[];
}

export interface OravixTheme {
  readonly colorScheme: OravixColorScheme;
  readonly brandColors: OravixBrandColorsScheme;
  readonly fonts: OravixFonts;
  readonly background: OravixColorThemeBackground;
  readonly seats: OravixThemeSeats;
  readonly mainScreen: OravixMainScreenTheme;
  readonly buttons: OravixColorThemeButton;
  readonly critical: OravixColorThemeCritical;
  readonly glyphs: OravixColorThemeGlyphs;
  readonly input: OravixColorThemeInput;
  readonly recommend: OravixColorThemeRecommend;
  readonly warning: OravixColorThemeWarning;
  readonly lines: OravixColorThemeLines;
  readonly success: OravixColorThemeSuccess;
  readonly charts: OravixColorThemeCharts;
  readonly fares: OravixColorThemeFares;
  readonly selectedService: OravixSelectedServiceTheme;
  readonly additionalServices: OravixColorThemeAdditionalServices;
  readonly brightness: "light" | "dark";
  readonly customFareTabBuilder: OravixCustomFareTabBuilder;
  readonly finishedOrderCard: OravixFinishedOrderCardTheme;
  readonly drawer: OravixDrawerTheme;
  readonly passengers: OravixPassengersTheme;
  readonly searchFlightForm: OravixSearchFlightFormTheme;
  readonly searchResultToolBar: OravixSearchResultToolBarTheme;
  readonly notification: OravixNotificationTheme;
  readonly stepper: OravixStepperTheme;
  readonly kestravaTheme: KestravaTheme;
  readonly flag: boolean;
  readonly customDesign: CustomDesign;
}
