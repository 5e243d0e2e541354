/*
 * Calls `cataloguePreloads` with a bundle made by hand, holding just the fields it reads, and with
 * pages that differ only in their root element.
 */
import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { cataloguePreloads } from "./catalogue_preload.ts";

// The entry, two catalogues in their two parts sharing their plural rules, which import the entry's
// runtime.
const bundle = Object.fromEntries(
  (
    [
      ["index", "assets/index-a1.js", [], true],
      ["messages_en_first_page", "assets/messages_en_first_page-b2.js", ["assets/plurals-d4.js"], false],
      ["messages_en_rest", "assets/messages_en_rest-e5.js", ["assets/plurals-d4.js"], false],
      ["messages_ru_first_page", "assets/messages_ru_first_page-c3.js", ["assets/plurals-d4.js"], false],
      ["messages_ru_rest", "assets/messages_ru_rest-f6.js", ["assets/plurals-d4.js"], false],
      ["plurals", "assets/plurals-d4.js", ["assets/index-a1.js"], false],
    ] as const
  ).map(([name, fileName, imports, isEntry]) => [
    fileName,
    { type: "chunk", name, fileName, imports, isEntry },
  ]),
) as unknown as Rolldown.OutputBundle;

/**
 * The language is read from the root element, wherever `lang` stands among its attributes, so the
 * head can stay empty.
 */
const page = (root: string) => `<!doctype html>\n${root}\n<head></head></html>`;

describe("the catalogue named in the written page", () => {
  it.each([
    ['<html lang="en">', "/assets/messages_en_first_page-b2.js"],
    ['<html class="app" lang="ru">', "/assets/messages_ru_first_page-c3.js"],
  ])(
    "preloads, for %s, that language's first page texts and what they import but the entry",
    (root, href) => {
      const preload = (href: string) => ({
        tag: "link",
        attrs: { rel: "modulepreload", href, crossorigin: "" },
        injectTo: "head",
      });
      // The order is that of the walk: for `en` it takes `messages_en_first_page-b2.js`, then its
      // import `plurals-d4.js`, and stops at `index-a1.js`, which is the entry. The `rest` parts
      // are imported by neither and stay out.
      expect(cataloguePreloads(bundle, "/", page(root))).toEqual([
        preload(href),
        preload("/assets/plurals-d4.js"),
      ]);
    },
  );

  // A page that names no catalogue would only be slower, unseen: the build fails instead.
  it.each([
    ["names no language", "<html>", /no language/],
    ["is in a language with no catalogue", '<html lang="de">', /"de"/],
  ])("refuses a page that %s", (_, root, message) => {
    // The first page fails as its language is read, before any chunk is looked at; the second gets
    // past that and fails for want of a chunk named `messages_de_first_page`.
    expect(() => cataloguePreloads(bundle, "/", page(root))).toThrow(message);
  });
});
