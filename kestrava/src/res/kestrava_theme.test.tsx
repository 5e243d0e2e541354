import { cleanup, render, screen } from "@testing-library/react";
import { OXColor } from "oravix_core/ui/theme/ox_color.ts";
import {
  createThemeData,
  themeCustomProperties,
  themeFrameProperties,
} from "oravix_core/resources/theme/theme_css.ts";
import { afterEach, describe, expect, it } from "vitest";

import { createAssets } from "./kestrava_assets.ts";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createTheme } from "./kestrava_theme.tsx";

afterEach(cleanup);

describe("the airline's theme", () => {
  const theme = createTheme();

  it("gives a swatch's shade, or its own colour for a missing one", () => {
    const secondary = theme.colorScheme.secondary;
    expect(String(secondary.shade(-15))).toBe("FF524A87");
    expect(String(secondary.shade(50))).toBe("FF61579F");
    expect(String(secondary.color)).toBe("FF61579F");
  });

  it("is written as CSS custom properties by group, field and shade", () => {
    const css = themeCustomProperties(theme);
    expect(css["--oravix-color-scheme-grey"]).toBe("#ffffffff");
    expect(css["--oravix-color-scheme-accent-n15"]).toBe("#c20025ff");
    expect(css["--oravix-critical-text"]).toBe("#b31b1bff");
    expect(css["--oravix-brand-colors-first-4"]).toBe("#006eaeff");
    expect(css["--oravix-drawer-title-font-size"]).toBe("19px");
    expect(css["--oravix-drawer-title-font-weight"]).toBe("700");
    expect(css["--oravix-buttons-3-border-color"]).toBe("#8a1776ff");
    expect(css["--oravix-buttons-5-text-style-font-size"]).toBeUndefined();
    expect(css["--oravix-fonts-font-family"]).toBe("TTNorms");
    expect(Object.keys(css).some((name) => name.includes("item-icons") || name.includes("flag"))).toBe(false);
  });

  it("derives the page's base look with ligatures off", () => {
    const data = createThemeData(theme);
    expect(data["--ox-font-feature-settings"]).toBe('"liga" 0');
    expect(data["--ox-primary-color"]).toBe("#006eaeff");
    expect(data["--ox-highlight-color"]).toBe(OXColor.white.withOpacity(0.3).css);
    expect(data["--ox-background-color"]).toBe("#f6f6f6ff");
    expect(data["--ox-error-color"]).toBe("#b31b1bff");
    expect(data["--ox-scheme-secondary-variant"]).toBe("#524a87ff");
  });

  it("ships the frame's properties in the style sheet written at build from this theme", () => {
    const sheet = readFileSync(
      join(import.meta.dirname, "../../generated/theme/theme_properties.css"),
      "utf8",
    );
    const written: Record<string, string | undefined> = {};
    for (const [, name, value] of sheet.matchAll(/^ {2}(--[\w-]+): (.*);$/gm)) written[name!] = value;
    expect(written).toEqual(themeFrameProperties(theme));
  });

  it("builds the fare tab header, and refuses inputs of the wrong kind", () => {
    render(<>{theme.customFareTabBuilder.call("Comfort", true)}</>);
    expect(screen.getByText("Comfort").dataset.selected).toBe("true");
    expect(() => theme.customFareTabBuilder.call(42, true)).toThrow(TypeError);
    expect(() => theme.customFareTabBuilder.call("Comfort", "yes")).toThrow(TypeError);
  });

  it("keeps the two logo entries apart although they show one file", () => {
    const assets = createAssets();
    expect(assets.appBarLogo).not.toBe(assets.signInLogo);
    expect(assets.appBarLogo.path).toBe(assets.signInLogo.path);
    expect(assets.sortIcon).toEqual({
      kind: "svg",
      path: "assets/kestrava_sort.svg",
      package: "oravix_core",
    });
  });
});
