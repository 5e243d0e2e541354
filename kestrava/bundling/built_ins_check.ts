// The build fails where what it bundles, the app's workers' bundles and the script files it copies as
// they stand among them, calls a built-in that a browser the build names lacks with nothing installing
// it first. The app's own sources are read with their types by `npm test` (`tools/src/browsers/`); this
// reads what the packages bring, as the bundler wrote it, and counts what the app's code installs.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin, Rolldown } from "vite";
import { builtInTable } from "tools/src/browsers/built_ins.ts";
import { bundleGaps, type BuiltChunk, type BuiltModule } from "tools/src/browsers/bundle_gaps.ts";
import { browsersOf } from "tools/src/browsers/compat_data.ts";
import { describeGaps, type Gap } from "tools/src/browsers/platform_gaps.ts";
import { REVIEWED_BUNDLE_REACHES } from "tools/src/browsers/reviewed_bundle_reaches.ts";
import { BROWSER_TARGETS } from "./browser_targets.ts";
import { packageFolder } from "./licence_notices.ts";

const browsers = browsersOf(BROWSER_TARGETS);

/**
 * What the check holds a browser the build names may lack: the globals (`Float16Array`) and the members
 * on their owners' names (`Promise.withResolvers`, `Map.getOrInsertComputed`, `TypedArray.with`).
 */
export function newerBuiltIns(): {
  readonly globals: readonly string[];
  readonly members: readonly string[];
} {
  const table = builtInTable(browsers);
  return { globals: [...table.globals.keys()], members: [...table.owned.keys()] };
}

/** The app's own sources, as the source check reads them, from the repository's root. */
const OWN = /^(?:oravix_core|kestrava)\//;

const versions = new Map<string, string>();

/** The package a file comes from, at its version: `pdfjs-dist@6.5.438`. */
function packageOf(file: string): string | undefined {
  const folder = packageFolder(file);
  if (folder === undefined) return undefined;
  let named = versions.get(folder);
  if (named === undefined) {
    const manifest = JSON.parse(readFileSync(path.join(folder, "package.json"), "utf8")) as {
      name: string;
      version: string;
    };
    versions.set(folder, (named = `${manifest.name}@${manifest.version}`));
  }
  return named;
}

/** A module as the check reads it, named from the repository's root. */
function builtModule(file: string, code: string, root: string): BuiltModule {
  if (file.startsWith("\0")) return { id: file, code, own: false };
  const plain = path.resolve(root, file.split("?")[0]!);
  const id = path.relative(root, plain).replaceAll("\\", "/");
  return { id, code, package: packageOf(plain), own: OWN.test(id) };
}

/** An output's scripts: each chunk with its modules, and each script file copied as it stands. */
export function builtChunks(bundle: Rolldown.OutputBundle, root: string, appRoot: string): BuiltChunk[] {
  return Object.values(bundle).flatMap((output): BuiltChunk[] => {
    if (output.type === "chunk") {
      const modules = Object.entries(output.modules).flatMap(([id, module]) =>
        module.code === null || module.code === "" ? [] : [builtModule(id, module.code, root)],
      );
      return [{ fileName: output.fileName, imports: output.imports, modules }];
    }
    const [original] = output.originalFileNames;
    if (!/\.m?js$/.test(output.fileName) || original === undefined) return [];
    const module = builtModule(path.resolve(appRoot, original), String(output.source), root);
    return [{ fileName: output.fileName, imports: [], modules: [module] }];
  });
}

/** The plugin of the app's build and the one its workers' builds take, which report to it. */
export function builtInsCheckPlugins(): { readonly app: Plugin; readonly worker: Plugin } {
  let appRoot = process.cwd();
  const root = () => path.resolve(appRoot, "..");
  const gaps: Gap[] = [];
  const reviewed = new Set<string>();
  const check = (bundle: Rolldown.OutputBundle) => {
    const found = bundleGaps(builtChunks(bundle, root(), appRoot), browsers, REVIEWED_BUNDLE_REACHES);
    gaps.push(...found.gaps);
    for (const key of found.reviewed) reviewed.add(key);
  };
  return {
    worker: {
      name: "kestrava-built-ins-check:worker",
      apply: "build",
      generateBundle: (_, bundle) => check(bundle),
    },
    app: {
      name: "kestrava-built-ins-check",
      apply: "build",
      configResolved(config) {
        appRoot = config.root;
      },
      // Before the workers' builds, which run as the app's modules are transformed.
      buildStart() {
        gaps.length = 0;
        reviewed.clear();
      },
      generateBundle(_, bundle) {
        check(bundle);
        if (gaps.length > 0) {
          this.error(
            "What the build bundles calls built-ins a browser the build names lacks, with nothing " +
              "installing them first: install them before the package's code runs (as " +
              `oravix_core/src/common/pdf/ does for pdf.js), or review the reach.\n${describeGaps(gaps)}`,
          );
        }
        const unused = Object.keys(REVIEWED_BUNDLE_REACHES).filter((key) => !reviewed.has(key));
        if (unused.length > 0)
          this.error(`Reviews of reaches the bundle no longer makes: ${unused.join(", ")}`);
      },
    },
  };
}
