import { execFileSync } from "node:child_process";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";

// The runner's own bounds (a test's 5 s, a hook's 10 s, the tear-down's 10 s) are a quiet machine's: on a
// loaded one a hook that starts a double, or a Vite server that loads one, takes several times that, and
// the runner then leaves it going behind the next test. Every configuration of the test runner names its
// bounds, in each of its projects, since a project takes none of the root's nor of the command line's.

const REPOSITORY = path.resolve(import.meta.dirname, "../../..");

/** A test runner's configuration as its file exports it: only the bounds are read. */
type Bounds = {
  readonly testTimeout?: number;
  readonly hookTimeout?: number;
  readonly teardownTimeout?: number;
};
type Project = { readonly extends?: unknown; readonly test?: Bounds & { readonly name?: string } };
type RunnerConfig = { readonly test?: Bounds & { readonly projects?: readonly unknown[] } };

/** The bounds a project runs under: those of the root too where it extends the root. */
const PROJECT_BOUNDS = ["testTimeout", "hookTimeout"] as const;
/** The bounds of the whole run, which no project sets. */
const RUN_BOUNDS = ["teardownTimeout"] as const;

/** Each bound the configuration leaves on the runner's default, named by its project. */
function defaultBounds(config: RunnerConfig): string[] {
  const root = config.test ?? {};
  const left: string[] = RUN_BOUNDS.filter((bound) => root[bound] === undefined).map(
    (bound) => `the run's ${bound}`,
  );
  const projects = root.projects ?? [{ test: root }];
  projects.forEach((project, index) => {
    if (typeof project !== "object" || project === null) {
      left.push(`project ${index + 1}, which is not written out here (${String(project)})`);
      return;
    }
    const { extends: extendsRoot, test = {} } = project as Project;
    const inherited = extendsRoot === true ? root : {};
    for (const bound of PROJECT_BOUNDS) {
      if (test[bound] === undefined && inherited[bound] === undefined) {
        left.push(`project ${test.name ?? index + 1}'s ${bound}`);
      }
    }
  });
  return left;
}

/** The test runner's configuration files the repository holds. */
const configFiles = () =>
  execFileSync("git", ["ls-files"], { cwd: REPOSITORY, encoding: "utf8" })
    .split("\n")
    .filter((file) => /(^|\/)vitest(\.[\w-]+)?\.config\.[cm]?[jt]s$/.test(file));

describe("the test runner's bounds", () => {
  it.each([
    [
      "all named, projects apart",
      { test: { teardownTimeout: 1, projects: [{ test: { testTimeout: 1, hookTimeout: 1 } }] } },
      [],
    ],
    ["all named, one project", { test: { teardownTimeout: 1, testTimeout: 1, hookTimeout: 1 } }, []],
    [
      "a project's hooks on the default",
      { test: { teardownTimeout: 1, projects: [{ test: { name: "dom", testTimeout: 1 } }] } },
      ["project dom's hookTimeout"],
    ],
    [
      "the root's bounds, which a project does not take",
      { test: { teardownTimeout: 1, testTimeout: 1, hookTimeout: 1, projects: [{ test: {} }] } },
      ["project 1's testTimeout", "project 1's hookTimeout"],
    ],
    [
      "the root's bounds, which a project extending the root takes",
      {
        test: { teardownTimeout: 1, testTimeout: 1, hookTimeout: 1, projects: [{ extends: true, test: {} }] },
      },
      [],
    ],
    [
      "the tear-down on the default",
      { test: { testTimeout: 1, hookTimeout: 1 } },
      ["the run's teardownTimeout"],
    ],
    [
      "a project named by a pattern",
      { test: { teardownTimeout: 1, projects: ["packages/*"] } },
      ["project 1, which is not written out here (packages/*)"],
    ],
  ] satisfies [string, RunnerConfig, string[]][])(
    "are read in a configuration with %s",
    (_, config, left) => {
      expect(defaultBounds(config)).toEqual(left);
    },
  );

  it("are each named in every configuration of the repository", async () => {
    const files = configFiles();
    expect(files).toContain("vitest.config.ts");
    const left = await Promise.all(
      files.map(async (file) => {
        const { default: config } = (await import(pathToFileURL(path.join(REPOSITORY, file)).href)) as {
          default: RunnerConfig;
        };
        return defaultBounds(config).map((bound) => `${file}: ${bound}`);
      }),
    );
    expect(left.flat()).toEqual([]);
  });
});
