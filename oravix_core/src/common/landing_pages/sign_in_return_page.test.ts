/*
 * Feeds `returnedAnswer` one channel message per row, with "s1" as the state of the sign-in that
 * waits and a fixed origin in place of the browser's `location`. The last four rows each change
 * one part of the accepted address, so each shows one check refusing on its own.
 */
import { describe, expect, it } from "vitest";

import { returnedAnswer } from "./sign_in_return_page.ts";

const origin = "https://app.example";
const returned = `${origin}/sign_in_return.html?code=c0de&state=s1`;

describe("returnedAnswer", () => {
  it.each<[string, unknown, string | null]>([
    ["the return page's address with this sign-in's state", returned, returned],
    [
      "a provider's refusal with this sign-in's state",
      `${origin}/sign_in_return.html?error=server_error&state=s1`,
      `${origin}/sign_in_return.html?error=server_error&state=s1`,
    ],
    ["a text that is no address", "not an address", null],
    ["an empty text", "", null],
    ["something other than a text", { href: returned }, null],
    ["nothing", null, null],
    ["another sign-in's state", `${origin}/sign_in_return.html?code=c0de&state=s2`, null],
    ["an address without a state", `${origin}/sign_in_return.html?code=c0de`, null],
    ["another page of the origin", `${origin}/main?code=c0de&state=s1`, null],
    [
      "the return page of another origin",
      `https://evil.example/sign_in_return.html?code=c0de&state=s1`,
      null,
    ],
  ])("of %s is %j", (_case, message, answer) => {
    // A `URL` is compared by its text; a refusal becomes null.
    expect(returnedAnswer(message, "s1", origin)?.href ?? null).toBe(answer);
  });
});
