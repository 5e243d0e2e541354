// Where a bundle's code reaches a built-in that a browser the build names lacks, and nothing installs it
// first: its chunks module by module, each chunk with what it and the chunks it imports statically (which
// run before it) install.
import { lacking, type Browser, type Feature } from "./compat_data.ts";
import { builtInTable } from "./built_ins.ts";
import { readBuiltCode, type BuiltCode, type BuiltInReach } from "./built_code.ts";
import type { Gap } from "./platform_gaps.ts";

/** A module of a chunk, as the bundler rendered it. */
export interface BuiltModule {
  /** Its place: `node_modules/pdfjs-dist/legacy/build/pdf.mjs`, `oravix_core/src/common/pdf/pdf_js.ts`. */
  readonly id: string;
  readonly code: string;
  /** The package it comes from, at its version: `pdfjs-dist@6.5.438`; none for the app's or the bundler's. */
  readonly package?: string;
  /**
   * The app's own code, which the source check reads with its types: what it installs counts, what it
   * reaches is that check's.
   */
  readonly own: boolean;
}

/** A script the bundle writes: its chunks' own, or a file copied as it stands (one module then). */
export interface BuiltChunk {
  readonly fileName: string;
  /** The chunks it imports statically, by file name. */
  readonly imports: readonly string[];
  readonly modules: readonly BuiltModule[];
}

/**
 * What a package's code reaches unguarded and uninstalled, looked at and found to hold, and why: by the
 * package at its version, so that another version is looked at again.
 */
export type ReviewedReaches = Readonly<Record<string, string>>;

/** The key a review of a module's reach of a feature goes under: `"pdfjs-dist@6.5.438 api.VideoFrame"`. */
export function reviewKey(module: BuiltModule, feature: Feature): string {
  return `${module.package ?? module.id} ${feature.key}`;
}

export interface BundleGaps {
  readonly gaps: readonly Gap[];
  /** The reviews that answered for a reach. */
  readonly reviewed: ReadonlySet<string>;
}

/** The chunk with every chunk it imports statically, each once. */
function withImports(chunk: BuiltChunk, byFile: ReadonlyMap<string, BuiltChunk>): BuiltChunk[] {
  const found = new Map<string, BuiltChunk>();
  const visit = (current: BuiltChunk) => {
    if (found.has(current.fileName)) return;
    found.set(current.fileName, current);
    for (const file of current.imports) {
      const imported = byFile.get(file);
      if (imported !== undefined) visit(imported);
    }
  };
  visit(chunk);
  return [...found.values()];
}

/** The gap as the source check tells one: the reach named as its code spells it. */
function gapOf(
  module: string,
  chunk: string,
  reach: BuiltInReach,
  feature: Feature,
  browsers: readonly Browser[],
): Gap {
  const parts = reach.spelled.replace(/^\./, "").split(".");
  return {
    reference: {
      file: `${chunk}: ${module} as bundled`,
      line: reach.line,
      column: reach.column,
      excerpt: reach.excerpt,
      standard: { name: parts.at(-1)!, owners: parts.slice(0, -1), isStatic: false, reference: undefined },
      guarded: reach.guarded,
    },
    feature,
    lacks: lacking(feature, browsers),
  };
}

/** The features a reach may be, where the names it takes for the platform's are. */
function featuresOf(reach: BuiltInReach, declared: ReadonlySet<string>): readonly Feature[] {
  if (reach.named !== undefined && !declared.has(reach.named.global)) return [reach.named.feature];
  return reach.byName;
}

/** The reaches of the bundle's chunks that no install, guard or review answers for. */
export function bundleGaps(
  chunks: readonly BuiltChunk[],
  browsers: readonly Browser[],
  reviews: ReviewedReaches,
): BundleGaps {
  const table = builtInTable(browsers);
  const read = new Map<BuiltModule, BuiltCode>();
  const codeOf = (module: BuiltModule) => {
    let code = read.get(module);
    if (code === undefined)
      read.set(module, (code = readBuiltCode(module.code, table, module.own ? "installs" : "all")));
    return code;
  };
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const gaps: Gap[] = [];
  const reviewed = new Set<string>();
  for (const chunk of chunks) {
    // What runs before the chunk's code, and the names the bundler gave its modules and their imports.
    const loaded = withImports(chunk, byFile).flatMap((each) => each.modules.map(codeOf));
    const declared = new Set(loaded.flatMap((code) => [...code.declared]));
    const installed = new Set(
      loaded.flatMap((code) =>
        code.installs.flatMap(({ key, globals }) =>
          globals.some((name) => declared.has(name)) ? [] : [key],
        ),
      ),
    );
    for (const module of chunk.modules) {
      if (module.own) continue;
      for (const reach of codeOf(module).reaches) {
        if (reach.guarded) continue;
        for (const feature of featuresOf(reach, declared)) {
          if (installed.has(feature.key)) continue;
          const key = reviewKey(module, feature);
          if (reviews[key] !== undefined) {
            reviewed.add(key);
            continue;
          }
          gaps.push(gapOf(module.id, chunk.fileName, reach, feature, browsers));
        }
      }
    }
  }
  return { gaps, reviewed };
}
