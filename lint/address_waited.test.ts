import { describe } from "vitest";
import { houseRule, roadFile, RuleTester } from "./testing/road_rules.ts";

// The rule fed road snippets, as if each stood in a road of e2e/tests; a refused snippet is refused on
// its last line, the assertion.

const filename = roadFile;

// Every way a road reads the address once and asserts on it.
const refused: readonly { readonly case: string; readonly source: string }[] = [
  {
    case: "the page's path, read after a press",
    source: [
      "await bell.click();",
      'expect(new URL(page.url()).pathname).toBe("/notification_screen");',
    ].join("\n"),
  },
  { case: "the whole address", source: 'expect(page.url()).toContain("/contacts");' },
  {
    case: "the address of a page held by another",
    source: "expect(new URL(phone.page.url()).pathname).toBe(p);",
  },
  { case: "the site the page stands on", source: "expect(new URL(page.url()).origin).toBe(origin);" },
  {
    case: "the path through a function of the file",
    source: [
      "const path = (page) => decodeURIComponent(new URL(page.url()).pathname);",
      'expect(path(page)).toBe("/Support center");',
    ].join("\n"),
  },
  {
    case: "the path through a function with a body of its own",
    source: [
      "function where(page) {",
      "  const url = new URL(page.url());",
      "  return url.pathname;",
      "}",
      'expect(where(page)).toBe("/main");',
    ].join("\n"),
  },
  {
    case: "the path kept in a variable",
    source: ["const here = new URL(page.url()).pathname;", 'expect(here).toEqual("/main");'].join("\n"),
  },
  { case: "the phone's own path, made in another file", source: 'expect(path()).toBe("/seat_map");' },
  {
    case: "the path asserted softly",
    source: 'expect.soft(new URL(page.url()).pathname).toBe("/main");',
  },
];

// Waiting for the address, saying where a road did not go, and a page's address as the base of another.
const letThrough = [
  'await onPath(page, "/notification_screen");',
  'await page.waitForURL((url) => url.pathname === "/main");',
  'expect(path()).not.toBe("/search_flight");',
  'expect(new URL(page.url()).pathname).not.toBe("/taken");',
  'await expect.poll(() => new URL(page.url()).pathname).toBe("/main");',
  'expect(await fetch(new URL("/graphql", page.url())).then((answer) => answer.status)).toBe(200);',
  "expect(requests.map((request) => request.url())).toEqual([]);",
  "expect(await readFile(await download.path())).toEqual(bytes);",
  "expect(await stage.count()).toBe(1);",
  "const later = () => page.url();",
  'expect(typeof later).toBe("function");',
].join("\n");

describe("the address a road expects", () => {
  new RuleTester().run("house/address-waited", houseRule("address-waited"), {
    invalid: refused.map(({ case: name, source }) => ({
      name: `refuses ${name}`,
      filename,
      code: source,
      errors: [{ messageId: "addressWaited", line: source.split("\n").length }],
    })),
    valid: [
      {
        name: "lets through a wait for the address, a negation, a poll and other URLs",
        filename,
        code: letThrough,
      },
      {
        name: "lets a view's own test read its address",
        filename: new URL("../oravix_core/src/features/some/some_screen.test.tsx", import.meta.url).pathname,
        code: 'expect(window.location.pathname).toBe("/main"); expect(new URL(page.url()).pathname).toBe("/x");',
      },
    ],
  });
});
