import { OravixCustomFareTabBuilder } from "oravix_core/resources/theme/oravix_custom_fare_tab_builder.ts";
import type {
  BrandColor,
  OravixColorThemeBackground,
  OravixColorThemeGlyphs,
  OravixIcon,
  OravixTheme,
} from "oravix_core/resources/theme/oravix_theme.ts";
import type { OXButtonTheme } from "oravix_core/ui/buttons/ox_button_theme.ts";
import { argb, OXColor } from "oravix_core/ui/theme/ox_color.ts";
import { OXColorSwatch } from "oravix_core/ui/theme/ox_color_swatch.ts";
import { textStyle as style, type OXFontWeight } from "oravix_core/ui/theme/ox_text_style.ts";

import { KestravaFareTab } from "./kestrava_fare_tab.tsx";

const white = OXColor.white;
const transparent = OXColor.transparent;

function createBrands(): { first: BrandColor; second: BrandColor } {
  return {
    first: [
      argb(0xffeeeeee),
      argb(0xffbbbcbd),
      argb(0xff989b9c),
      argb(0xff6e7173),
      argb(0xff006eae),
      argb(0xff434648),
    ],
    second: [
      argb(0xfffce5ea),
      argb(0xff8a1776),
      argb(0xffef6680),
      argb(0xffe93355),
      argb(0xff8a1776),
      argb(0xff0081c1),
    ],
  };
}

function createBackground(): OravixColorThemeBackground {
  return {
    page: argb(0xfff6f6f6),
    surface: white,
    dim: argb(0xff6e7173),
    onFilledButton: white,
    dark: argb(0xff333333),
    secondaryPage: argb(0xfff6f6f6),
  };
}

function createGlyphs(): OravixColorThemeGlyphs {
  return {
    primary: argb(0xff191940),
    secondary: argb(0xff3b3b5d),
    tertiary: argb(0xffa3a3b3),
    disabled: argb(0xffa3a3b3),
    accent: argb(0xff006eae),
    brand: argb(0xff8a1776),
    dark: argb(0xff323536),
    inverse: white,
    criticalLight: argb(0xfffce9e9),
    flags: [false, true],
  };
}

const button = (
  text: [OXColor, number | undefined, OXFontWeight],
  fillColor: OXColor,
  radius: number,
  borderColor?: OXColor,
): OXButtonTheme => ({
  textStyle: style(...text),
  fillColor,
  radius,
  ...(borderColor ? { border: { color: borderColor, width: 1 } } : {}),
});

const coreIcon = (codePoint: number): OravixIcon => ({
  kind: "font",
  fontFamily: "OravixIcons",
  fontPackage: "oravix_core",
  codePoint,
});
const stockIcon = (name: "support" | "logout" | "language" | "appSettings"): OravixIcon => ({
  kind: "stock",
  name,
});

/** The airline's look. */
export function createTheme(): OravixTheme {
  const brands = createBrands();
  const background = createBackground();
  const glyphs = createGlyphs();
  const brandBlue = brands.first[4];
  const brandPurple = brands.second[4];
  const titleColor = glyphs.primary;
  const secondaryText = glyphs.secondary;
  const outlined = (size: number, weight: OXFontWeight, radius: number) =>
    button([brandPurple, size, weight], white, radius, brands.second[1]);

  return {
    colorScheme: {
      primary: argb(0xff191940),
      primaryVariant: argb(0xffc20025),
      surface: white,
      background: argb(0xfff2f2f2),
      onPrimary: white,
      onSurface: argb(0xff333333),
      onBackground: argb(0xff4d4d4d),
      onError: white,
      onSecondary: white,
      accent: OXColorSwatch.withDefaultIndex([
        [90, argb(0xffe0f2fa)],
        [80, argb(0xfff3e0e9)],
        [50, argb(0xfff3e0e9)],
        [25, argb(0xffe8264b)],
        [15, argb(0xffe8264b)],
        [0, argb(0xff006eae)],
        [-15, argb(0xffc20025)],
        [-25, argb(0xffa0001e)],
        [-30, argb(0xffa0001e)],
      ]),
      secondary: OXColorSwatch.withDefaultIndex([
        [90, argb(0xffefeef5)],
        [80, argb(0xffdfddec)],
        [0, argb(0xff61579f)],
        [-15, argb(0xff524a87)],
        [-30, argb(0xff443d6f)],
      ]),
      grey: OXColorSwatch.withDefaultIndex([
        [0, white],
        [5, argb(0xfff2f2f2)],
        [10, argb(0xffe5e5e5)],
        [20, argb(0xffcccccc)],
        [30, argb(0xffd9d9d9)],
        [50, argb(0xffdadada)],
        [70, argb(0xff4d4d4d)],
        [80, argb(0xff333333)],
        [90, argb(0xff1a1a1a)],
      ]),
      success: OXColorSwatch.withDefaultIndex([
        [90, argb(0xfff2ffee)],
        [60, argb(0xffbfeab4)],
        [20, argb(0xff7fd569)],
        [0, argb(0xff5fca43)],
        [-20, argb(0xff4ca236)],
      ]),
      error: OXColorSwatch.withDefaultIndex([
        [90, argb(0xfffce9e9)],
        [60, argb(0xfff3a7a7)],
        [20, argb(0xffe64e4e)],
        [0, argb(0xffe02222)],
        [-20, argb(0xffb31b1b)],
      ]),
    },
    brandColors: brands,
    fonts: { fontFamily: "TTNorms" },
    background,
    seats: {
      colors: [
        argb(0xff83c8f1),
        argb(0xff83c8f1),
        argb(0xff2684ba),
        argb(0xff83c8f1),
        argb(0xffc5638f),
        argb(0xffc5638f),
        argb(0xffeeeeee),
        transparent,
        argb(0xffefe1d6),
        white,
        white,
        argb(0xff006eae),
      ],
      flags: [true, false, false],
    },
    mainScreen: {
      background: white,
      flag: true,
      topInset: 0,
      headerHeight: 210,
      flags: [false, true, true, false],
    },
    buttons: [
      button([white, 14, "medium"], brandPurple, 0),
      button([white, 12, "medium"], brandPurple, 0),
      button([argb(0xff3b3b5d), 14, "medium"], argb(0xfff6f6f6), 0),
      outlined(14, "bold", 0),
      button([white, 15, "medium"], argb(0xff006eae), 100),
      button([argb(0xffa3a3b3), undefined, "medium"], argb(0xffedebeb), 0),
      button([white, 13, "medium"], brandPurple, 100),
      outlined(14, "medium", 100),
      button([argb(0xffa3a3b3), 14, "medium"], argb(0xfff0f0f0), 0),
    ],
    critical: {
      background: argb(0xfffdf2f2),
      light: argb(0xffe64e4e),
      text: argb(0xffb31b1b),
      accent: argb(0xffe02222),
      border: argb(0xfff3a7a7),
    },
    glyphs,
    input: { border: argb(0xffcccccc), focused: argb(0xff5f95b8), error: argb(0xffe02222) },
    recommend: { background: argb(0xffffecce), text: argb(0xffff6d06) },
    warning: {
      background: argb(0xfffffdcc),
      accent: argb(0xfffffa80),
      text: argb(0xff333333),
      secondaryText: argb(0xff808080),
    },
    lines: { divider: argb(0xffe5e5e5), border: argb(0xffcccccc) },
    success: { background: argb(0xffe7f7e3), text: argb(0xff479732), accent: argb(0xff5fca43) },
    charts: {
      colors: [argb(0xff006eae), white, argb(0xff191940), argb(0xff191940), white, argb(0xffe5e5e5)],
      flag: true,
    },
    fares: { selected: brandBlue, accent: argb(0xff61579f), text: argb(0xff000000), background: white },
    selectedService: { colors: [argb(0xff8a1776), argb(0xff8a1776), white, argb(0xff8a1776)] },
    additionalServices: {
      colors: [
        argb(0xff37beed),
        argb(0xff4fcda0),
        argb(0xfff14950),
        argb(0xffff942d),
        argb(0xff7cb8ee),
        argb(0xffe6494c),
        argb(0xfff28d6d),
        argb(0xffe46f6f),
        argb(0xff9a84dc),
        argb(0xff65bfdb),
        argb(0xff61579f),
        white,
      ],
      flags: [true, true, false],
    },
    brightness: "light",
    customFareTabBuilder: new OravixCustomFareTabBuilder((title, selected) => (
      <KestravaFareTab title={title} selected={selected} />
    )),
    finishedOrderCard: { flag: true },
    drawer: {
      background: argb(0xfff6f6f6),
      title: style(titleColor, 19, "bold"),
      subtitle: style(secondaryText, 14, "regular"),
      loginButton: button([white, 14, "bold"], brandPurple, 0),
      surface: white,
      accent: argb(0xff0081c1),
      item: style(titleColor, 15, "medium"),
      smallItem: style(secondaryText, 13, "medium"),
      iconColor: argb(0xffa3a3b3),
      systemOverlay: "dark",
      flags: [true, true, true, true],
      itemIcons: [
        coreIcon(59677),
        coreIcon(59665),
        coreIcon(59756),
        coreIcon(59761),
        coreIcon(59714),
        coreIcon(59720),
        stockIcon("support"),
        coreIcon(59725),
        coreIcon(59665),
        coreIcon(59676),
        stockIcon("logout"),
        stockIcon("language"),
        stockIcon("appSettings"),
      ],
      lastFlag: true,
    },
    passengers: {
      values: [
        argb(0xfff6f6f6),
        brandPurple,
        white,
        style(secondaryText, 16, "regular"),
        outlined(14, "bold", 100),
        style(titleColor, 14, "bold"),
        argb(0xfff6f6f6),
        brandBlue,
        style(white, 14, "bold"),
        argb(0xfffce5ea),
        style(brandPurple, 14, "bold"),
        argb(0xfffce5ea),
        brandPurple,
        transparent,
        style(titleColor, 17, "bold"),
        brandBlue,
        white,
        white,
        true,
      ],
    },
    searchFlightForm: {
      background: white,
      border: { color: argb(0xffd9d9d9), width: 1 },
      padding: { left: 15, top: 10, right: 15, bottom: 10 },
      radius: 20,
      flag1: true,
      spacing: 15,
      flags: [true, true, false, false],
    },
    searchResultToolBar: {
      background: brandBlue,
      foreground: white,
      title: style(white, 14, "bold"),
      action: style(brandPurple, 14, "regular"),
      flag: true,
    },
    notification: {
      title: style(titleColor, 14, "semiBold"),
      text: style(argb(0xffa3a3b3), 14, "regular"),
    },
    stepper: { background: white, title: style(titleColor, 18, "bold"), elevation: 0 },
    kestravaTheme: {
      colors: [
        white,
        argb(0xff006eae),
        argb(0xff191940),
        argb(0xffc1e5f5),
        white,
        argb(0xff0081c1),
        argb(0xff006eae),
        argb(0xff006eae),
        argb(0xffe0f2fa),
        argb(0xffc5638f),
      ],
    },
    flag: false,
    customDesign: {
      values: [
        brandPurple,
        false,
        brandPurple,
        argb(0xfff6f6f6),
        argb(0xff191940),
        argb(0xff191940),
        white,
        argb(0xffa3a3b3),
        white,
        argb(0xffa3a3b3),
        brandPurple,
        white,
        true,
        white,
        white,
        white,
        brandPurple,
        white,
        argb(0xff191940),
        argb(0xff3b3b5d),
        false,
        true,
        true,
        false,
        false,
      ],
    },
  };
}
