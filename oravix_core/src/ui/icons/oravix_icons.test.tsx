/*
 * Holds the icon tables, the glyph modules and the source code to one another, then checks what
 * the icon components draw. The table cases read data and source text alone: names found in the
 * code must have a row, and each row's name must have a drawing in just one glyph module. The
 * drawing cases render into a test DOM and read the attributes of the svg. Those that look at
 * shapes or paint await `loadIconGlyphs` first, since a later glyph is an empty, unfilled square
 * until then.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { firstPageGlyphs } from "./first_page_glyphs.ts";
import type { Glyph } from "./glyph.ts";
import { glyphPath } from "./glyph_path.ts";
import { loadIconGlyphs } from "./icon_glyphs.ts";
import laterGlyphs from "./later_glyphs.ts";
import { OravixIcons, OravixStockIcons } from "./oravix_icons.tsx";
import { OXIcon, OXStockIcon, OXThemeIcon } from "./ox_icon.tsx";

// Unmounts what a case rendered, so that `screen` in the next one finds its own icons only.
afterEach(cleanup);

/**
 * Four levels up from `icons`: `ui`, `src`, `oravix_core`, then the directory that holds both
 * source trees.
 */
const root = join(import.meta.dirname, "../../../..");

/**
 * Walks a directory depth first. The skipped names are tested before the path is looked at, so
 * they are left out at any depth. Test files are kept, this one included.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name === "node_modules" || name === "generated") return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the icon table", () => {
  it("has a row for every code point of the icon font that the code names", () => {
    const missing: string[] = [];
    for (const file of [
      ...sourceFiles(join(root, "oravix_core/src")),
      ...sourceFiles(join(root, "kestrava/src")),
    ]) {
      const text = readFileSync(file, "utf8");
      // `Number` reads the matched text as it stands: "0xe957" gives 59735, the key the map holds.
      // A match inside a comment or a test counts as well.
      for (const match of text.matchAll(/\b0x[eE]9[0-9a-fA-F]{2}\b/g))
        if (!OravixIcons.has(Number(match[0]))) missing.push(`${relative(root, file)}: ${match[0]}`);
      // The theme names its glyphs by decimal code point.
      for (const match of text.matchAll(/coreIcon\((\d+)\)/g))
        if (!OravixIcons.has(Number(match[1]))) missing.push(`${relative(root, file)}: ${match[1]}`);
    }
    // Misses are gathered over both trees, so one failure lists every one with its file.
    expect(missing).toEqual([]);
  });

  it("draws every row and stock icon from exactly one of the first page's glyphs and the later ones", () => {
    // A set, because `close` and `download` are named by both tables.
    const names = new Set(
      [...OravixIcons.values(), ...Object.values(OravixStockIcons)].map((row) => row.name),
    );
    // `in` binds tighter than `===`: a name stays when both lookups agree, so true and true (drawn
    // twice) or false and false (never drawn).
    const drawnTwiceOrNever = [...names].filter((name) => name in firstPageGlyphs === name in laterGlyphs);
    expect(drawnTwiceOrNever).toEqual([]);
    // The other direction: a glyph that no row names would be carried along without being drawn.
    const unnamed = [...Object.keys(firstPageGlyphs), ...Object.keys(laterGlyphs)].filter(
      (name) => !names.has(name),
    );
    expect(unnamed).toEqual([]);
  });

  it("names every row uniquely", () => {
    // Only the code point rows: a stock icon may share a name with one of them.
    const names = [...OravixIcons.values()].map((row) => row.name);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe("OXIcon", () => {
  it("draws every row and stock icon with its glyph's shapes once the later glyphs are there", async () => {
    await loadIconGlyphs();
    const rows = [...OravixIcons.values(), ...Object.values(OravixStockIcons)];
    const { container } = render(
      <>
        {[...OravixIcons.keys()].map((codePoint) => (
          <OXIcon key={codePoint} codePoint={codePoint} />
        ))}
        {(Object.keys(OravixStockIcons) as (keyof typeof OravixStockIcons)[]).map((name) => (
          <OXStockIcon key={name} name={name} />
        ))}
      </>,
    );
    const drawn = [...container.querySelectorAll("svg")];
    // The order matters here: a map and an object list their keys and values in the same order, so
    // the nth svg belongs to the nth row.
    expect(drawn.map((svg) => svg.getAttribute("data-icon"))).toEqual(rows.map((row) => row.name));
    const glyphs: Readonly<Record<string, Glyph>> = { ...firstPageGlyphs, ...laterGlyphs };
    // Each as one path where its shapes stroke alike, each of its shapes otherwise.
    const blank = drawn.filter((svg) => {
      const glyph = glyphs[svg.dataset.icon!];
      if (glyph === undefined) return true;
      if (glyph.path !== undefined)
        return svg.children.length !== 1 || svg.firstElementChild?.getAttribute("d") !== glyph.path;
      return svg.children.length !== glyph.node.length;
    });
    // The names of the faulty glyphs are compared, not a count, so a failure tells which they are.
    expect(blank.map((svg) => svg.dataset.icon)).toEqual([]);
    // The later glyphs come with their one path wherever one draws them; the first page's are one shape each.
    const unmerged = Object.entries(laterGlyphs).filter(
      ([, glyph]) => glyphPath(glyph) !== (glyph.path ?? null),
    );
    // A glyph without a `path` is compared as null, so it passes only if `glyphPath` answers null
    // for it too.
    expect(unmerged.map(([name]) => name)).toEqual([]);
    expect(Object.values(firstPageGlyphs).every((glyph) => glyph.node.length === 1)).toBe(true);
  });

  // A null in `paint` means that the attribute must be absent, as `getAttribute` answers null
  // then. The second row also pins the default size of 24.
  it.each([
    {
      case: "a line glyph, stroked in the given colour",
      icon: <OXIcon codePoint={0xe957} size={30} color="#fff" />,
      paint: { fill: "none", stroke: "#fff", "stroke-width": "2", "stroke-linecap": "round" },
    },
    {
      case: "a line glyph in the text's colour",
      icon: <OXIcon codePoint={0xe915} />,
      paint: { fill: "none", stroke: "currentColor", width: "24" },
    },
    {
      case: "the drop-down mark, filled and not stroked",
      icon: <OXIcon codePoint={0xe922} color="red" />,
      paint: { fill: "red", stroke: null },
    },
  ])("paints $case", async ({ icon, paint }) => {
    await loadIconGlyphs();
    const { container } = render(icon);
    const svg = container.querySelector("svg")!;
    // The attribute's name is passed as the message, so a failure tells which one differed.
    for (const [name, value] of Object.entries(paint)) expect(svg.getAttribute(name), name).toBe(value);
  });

  // Needs no loaded glyphs: the turn and the class sit on the svg itself, which is drawn with or
  // without its shapes.
  it("turns a glyph about its centre", () => {
    const { container } = render(<OXIcon codePoint={0xe913} turns={0.5} className="mark" />);
    const svg = container.querySelector("svg")!;
    expect(svg.style.transform).toBe("rotate(0.5turn)");
    expect(svg.classList.contains("mark")).toBe(true);
  });

  it("is hidden from assistive technology unless it is given a name", () => {
    const { container } = render(<OXIcon codePoint={0xe918} size={20} />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
    expect(svg?.getAttribute("data-icon")).toBe("close");
    expect(svg?.getAttribute("width")).toBe("20");
    // Takes the decorative icon out before the named one is drawn.
    cleanup();
    render(<OXIcon codePoint={0xe91c} label="Info" />);
    expect(screen.getByRole("img", { name: "Info" })).toBeDefined();
  });

  it("draws the theme's glyphs and stock icons", () => {
    const { container } = render(
      <>
        <OXThemeIcon
          icon={{ kind: "font", fontFamily: "OravixIcons", fontPackage: "oravix_core", codePoint: 59677 }}
        />
        <OXThemeIcon icon={{ kind: "stock", name: "logout" }} />
        <OXStockIcon name="catchingPokemon" />
      </>,
    );
    // 59677 is 0xe91d, the row of `plane`: the theme's decimal numbers reach the same map as the
    // hexadecimal ones.
    expect([...container.querySelectorAll("svg")].map((svg) => svg.getAttribute("data-icon"))).toEqual([
      "plane",
      "logout",
      "catchingPokemon",
    ]);
  });

  it("refuses a code point without a row", () => {
    // 0xe800 lies outside the 0xe9 range that the table's first case searches for, so naming it
    // here is not reported there as a missing row.
    expect(() => render(<OXIcon codePoint={0xe800} />)).toThrow(RangeError);
  });
});
