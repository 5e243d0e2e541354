/*
 * Checks the order in which `buildNumber` falls back, from the setting to the commits to the
 * clock, with both sources given as plain functions, then runs the real git count inside and
 * outside a repository.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildNumber, gitCommitCount } from "./build_number.ts";

/**
 * Cut to 16 characters its ISO text is 2027-01-10T09:05, which leaves 202701100905 without the
 * signs.
 */
const at = new Date("2027-01-10T09:05:00Z");

describe("the build number", () => {
  it.each([
    ["the build's setting", "318", "1204\n", "318"],
    ["the commits' count without a setting", undefined, "1204\n", "1204"],
    ["the commits' count for a blank setting", " ", "1204\n", "1204"],
    ["the build's minute outside a repository", undefined, undefined, "202701100905"],
    ["the build's minute when git answers no count", "", "fatal\n", "202701100905"],
  ])("is %s", (_, setting, commits, expected) => {
    expect(buildNumber(setting, { commitCount: () => commits, now: () => at })).toBe(expected);
  });

  it("counts this source's commits, and none where there is no repository", () => {
    expect(gitCommitCount(import.meta.dirname)).toMatch(/^\d+\n$/);
    // Git looks for a repository in the parent folders too, so this one is made under the system's
    // temporary folder.
    const outside = mkdtempSync(join(tmpdir(), "no-repository-"));
    try {
      expect(gitCommitCount(outside)).toBeUndefined();
    } finally {
      rmSync(outside, { recursive: true });
    }
  });
});
