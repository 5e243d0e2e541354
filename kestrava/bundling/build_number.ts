import { execFileSync } from "node:child_process";

/** Where a build finds its number when its settings give none. */
export interface BuildNumberSources {
  /** How many commits the source has, or nothing outside a repository. */
  readonly commitCount: () => string | undefined;
  readonly now: () => Date;
}

/**
 * The build number the version text carries after its "+": the build's setting when it gives one, else
 * the number of the source's commits, which grows with every change, else the day and minute of the
 * build (UTC, "yyyyMMddHHmm"). A build always has one, so the menu never shows a bare "+".
 */
export function buildNumber(setting: string | undefined, sources: BuildNumberSources): string {
  const set = setting?.trim();
  if (set) return set;
  const commits = sources.commitCount()?.trim();
  if (commits && /^\d+$/.test(commits)) return commits;
  return sources.now().toISOString().slice(0, 16).replace(/\D/g, "");
}

/** The source's own commits, counted by git in `directory`. */
export function gitCommitCount(directory: string): string | undefined {
  try {
    return execFileSync("git", ["rev-list", "--count", "HEAD"], {
      cwd: directory,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch {
    return undefined;
  }
}
