/*
 * Follows a small source tree, held in a map from path to source, from the shell page's script
 * through its static imports to the catalogue keys the code names. Each key's name says where it
 * stands or how its module is reached, so the expected list shows directly which ways count. The
 * roots are checked first, since the search for keys starts from them.
 */
import { describe, expect, it } from "vitest";
import { moduleResolver } from "../imports/module_resolver.ts";
import { firstPageRoots, keysNamedFrom } from "./first_page_texts.ts";

/**
 * The leading slash is dropped and `kestrava/` put before the rest: `/main/main.tsx` becomes
 * `kestrava/main/main.tsx`.
 */
const shellPage = `<!doctype html><html lang="en"><body><script type="module" src="/main/main.tsx"></script></body></html>`;

// The entry and the sign-in start, each naming texts in every way code does, and modules reached from them
// in every way an import is written.
const tree = new Map([
  [
    "kestrava/main/main.tsx",
    `import "./first.ts";
     import type { Later } from "./typed.ts";
     export { again } from "./again.ts";
     export type { Shape } from "./shape.ts";
     const page = () => import("./later_page.tsx");
     // keyInComment is a word of a comment, not of the code.
     export const shown = (texts: { keyRead: string }) => texts.keyRead;`,
  ],
  [
    "kestrava/main/first.ts",
    `import { messages } from "../generated/l10n/messages_en_rest.ts";
     const table = { short: "keyInTable" } as const;
     type Named = Pick<Texts, "keyInType">;
     export const pick = (texts: Record<string, string>) => texts[table.short];`,
  ],
  [
    "kestrava/main/again.ts",
    `export const again = (texts: { keyReexported: string }) => texts.keyReexported;`,
  ],
  [
    "kestrava/main/typed.ts",
    `export const typed = (texts: { keyTypeImported: string }) => texts.keyTypeImported;`,
  ],
  ["kestrava/main/shape.ts", `export const shape = "keyTypeExported";`],
  ["kestrava/main/later_page.tsx", `export default (texts: { keyLater: string }) => texts.keyLater;`],
  ["kestrava/generated/l10n/messages_en_rest.ts", `export const messages = { keyGenerated: "" };`],
  [
    "oravix_core/src/features/sign_in_startup/sign_in_startup_page.tsx",
    `export default (texts: { keyStartPage: string }) => texts.keyStartPage;`,
  ],
]);

/**
 * Only words in this set are kept, so other names in the code, such as `texts` or `short`, never
 * reach the result.
 */
const keys = new Set(
  [
    "Read",
    "InComment",
    "InTable",
    "InType",
    "Reexported",
    "TypeImported",
    "TypeExported",
    "Later",
    "Generated",
    "StartPage",
  ].map((name) => `key${name}`),
);

describe("the texts the first page's code names", () => {
  it("are those of the entry and the sign-in start and of what they import statically, outside types", () => {
    const roots = firstPageRoots(tree, shellPage);
    expect(roots).toEqual([
      "kestrava/main/main.tsx",
      "oravix_core/src/features/sign_in_startup/sign_in_startup_page.tsx",
    ]);
    // `keyRead` counts for `texts.keyRead`, not for the parameter's type. `keyLater` sits behind
    // an `import()`, and `keyGenerated` in a generated module, which is skipped even though
    // `first.ts` imports it. Sorting makes the list independent of the order of the walk.
    expect([...keysNamedFrom(tree, moduleResolver(tree), roots, keys)].sort()).toEqual([
      "keyInTable",
      "keyRead",
      "keyReexported",
      "keyStartPage",
    ]);
  });

  it.each([
    ["a page without an entry script", "<html></html>", tree, /names no entry script/],
    [
      "a tree with two sign-in starts",
      shellPage,
      new Map([...tree, ["oravix_core/src/screens/sign_in_startup_page.tsx", ""]]),
      /found 2/,
    ],
  ])("are refused for %s", (_, page, files, message) => {
    // Only paths are looked at here, so the second start page can be an empty text.
    expect(() => firstPageRoots(files, page)).toThrow(message);
  });
});
