// The size report that `npm run build` prints: what the first page loads in each language, what all
// chunks weigh, and the generated models' share of it. A first page over its budget in any language fails
// the build: what a traveller in that language waits for before the first control is what it weighs.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Logger, Plugin } from "vite";
import { mainPageRoadChunks, type startPageChunks } from "./chunks.ts";
import { firstTextsFiles, inlineScripts } from "./first_texts_preload.ts";

/** What the report reads of an output chunk. */
export interface ReportedChunk {
  readonly fileName: string;
  readonly name: string;
  readonly code: string;
  readonly isEntry: boolean;
  /** The chunks it imports statically, which the page preloads with it. */
  readonly imports: readonly string[];
}

/** A script as written to the output folder. */
export interface WrittenScript {
  readonly fileName: string;
  readonly code: string;
}

/** What the first page loads, in one language or in all. */
export interface FirstPage {
  /** The script files the page loads: its entry scripts and their module preloads, in load order. */
  readonly files: readonly WrittenScript[];
  /** The scripts written into the page itself. */
  readonly inline?: readonly string[];
}

export interface SizeReport {
  /** The scripts the page loads in every language: its entry scripts and their module preloads, in load order. */
  readonly initialFiles: readonly string[];
  /** The scripts it holds written into it. */
  readonly inlineScripts: number;
  /**
   * The first page's JavaScript in each language, gzip (level 9): the scripts it loads in every language,
   * those written into it, and that language's first page texts, which the page asks for.
   */
  readonly initialGzip: ReadonlyMap<string, number>;
  /** Of that, the first screen's own code (the sign-in start's chunk) as written, gzip (level 9). */
  readonly firstScreenGzip: number;
  /** The main page's chunk and the chunks it imports statically, less the first page's, gzip (level 9). */
  readonly mainPageGzip: number;
  /**
   * The guest's road to the main page: the main page's chunk and its road's, with the chunks they import
   * statically, less the first page's: their number and size, gzip (level 9).
   */
  readonly mainPageRoad: { readonly files: number; readonly gzip: number };
  /** All chunks, minified. */
  readonly totalMinified: number;
  /** The chunks of the generated models and the model runtime, minified. */
  readonly modelMinified: number;
}

/** The entry chunks with every chunk they import statically, each once. */
export function initialChunks<C extends ReportedChunk>(chunks: readonly C[]): C[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, C>();
  const visit = (chunk: C): void => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...found.values()];
}

/** The scripts a page loads, as its HTML names them: module scripts and module preloads, each once. */
export function pageScripts(html: string): string[] {
  const names = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"]+\.js)"/g)].map(
    (match) => match[1]!,
  );
  return [...new Set(names)];
}

/** The chunks named `names` with every chunk they import statically that is not in `loaded`, each once. */
export function pageChunks<C extends ReportedChunk>(
  chunks: readonly C[],
  names: readonly string[],
  loaded: ReadonlySet<string>,
): C[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, C>();
  const visit = (chunk: C): void => {
    if (found.has(chunk.fileName) || loaded.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  for (const name of names) {
    const page = chunks.find((chunk) => chunk.name === name);
    if (page !== undefined) visit(page);
  }
  return [...found.values()];
}

const MAIN_PAGE_CHUNK: (typeof startPageChunks)[number]["name"] = "main-page";
/** What "Continue as guest" waits for beside the main page's chunk, fetched behind the sign-in start. */
const MAIN_PAGE_ROAD = [MAIN_PAGE_CHUNK, ...mainPageRoadChunks.map((chunk) => chunk.name)];
/** The screen a first start opens on, whose chunk the page names beside the entry. */
const FIRST_SCREEN_CHUNK: (typeof startPageChunks)[number]["name"] = "sign-in-start";

const gzipOf = (scripts: readonly { readonly code: string }[]) =>
  scripts.reduce((sum, script) => sum + gzipSync(script.code, { level: 9 }).length, 0);

/**
 * The first page counted as the browser gets it, in each language, from the files written (the build adds
 * its preload table to the entry after the chunks are made); every chunk counted as made, minified.
 */
export function sizeReport(
  chunks: readonly ReportedChunk[],
  page: Required<FirstPage>,
  texts: ReadonlyMap<string, readonly WrittenScript[]>,
): SizeReport {
  const size = (list: readonly ReportedChunk[]) =>
    list.reduce((sum, c) => sum + Buffer.byteLength(c.code), 0);
  const initialFiles = page.files.map((script) => script.fileName);
  const common = gzipOf(page.files) + gzipOf(page.inline.map((code) => ({ code })));
  const firstScreen = chunks.find((chunk) => chunk.name === FIRST_SCREEN_CHUNK)?.fileName;
  const road = pageChunks(chunks, MAIN_PAGE_ROAD, new Set(initialFiles));
  return {
    initialFiles,
    inlineScripts: page.inline.length,
    initialGzip: new Map([...texts].map(([language, files]) => [language, common + gzipOf(files)])),
    firstScreenGzip: gzipOf(page.files.filter((script) => script.fileName === firstScreen)),
    mainPageGzip: gzipOf(pageChunks(chunks, [MAIN_PAGE_CHUNK], new Set(initialFiles))),
    mainPageRoad: { files: road.length, gzip: gzipOf(road) },
    totalMinified: size(chunks),
    modelMinified: size(chunks.filter((chunk) => chunk.name.startsWith("models-"))),
  };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** What the first page's JavaScript may weigh, gzip: on a slow line each kilobyte holds its first control. */
export const firstPageBudget = 75 * 1024;

/** The languages whose first page is over its budget. */
export function overBudget(report: SizeReport): string[] {
  return [...report.initialGzip].filter(([, gzip]) => gzip > firstPageBudget).map(([language]) => language);
}

export function sizeReportText(report: SizeReport): string {
  const share = report.totalMinified === 0 ? 0 : (100 * report.modelMinified) / report.totalMinified;
  const budget = overBudget(report).length > 0 ? "OVER its budget of" : "within its budget of";
  const largest = Math.max(0, ...report.initialGzip.values());
  const firstScreenShare = largest === 0 ? 0 : (100 * report.firstScreenGzip) / largest;
  const languages = [...report.initialGzip].map(([language, gzip]) => `${language} ${kb(gzip)}`).join(", ");
  return [
    "Size report",
    `  initial JavaScript in each language (entry script, its ${report.initialFiles.length - 1} module preloads, ` +
      `the page's ${report.inlineScripts} script(s) and the language's first page texts): ` +
      `${languages} gzip, ${budget} ${kb(firstPageBudget)}`,
    `    of which the first screen's own code (the sign-in start's chunk): ${kb(report.firstScreenGzip)} gzip ` +
      `(${firstScreenShare.toFixed(1)} % of the largest first page's)`,
    `  what the main page waits for beyond the first page, on the guest's road: ${kb(report.mainPageRoad.gzip)} gzip ` +
      `in ${report.mainPageRoad.files} scripts (the main page's chunk and its road's, with their static imports; ` +
      `the texts, glyphs and models they load as they run come on top)`,
    `    of which the main page's own chunk with its static imports: ${kb(report.mainPageGzip)} gzip`,
    `  all chunks: ${kb(report.totalMinified)} minified`,
    `  generated model code and runtime: ${kb(report.modelMinified)} minified (${share.toFixed(1)} % of all chunks)`,
  ].join("\n");
}

/**
 * Prints the size report once the bundle is written, and fails the build past the first page's budget,
 * unless the first page is not the one that ships: a development build's (a test runner's environment
 * gives one), which carries the development checks, or one to which the build's settings add code of
 * their own (`addedBySettings` names it). The report then says why and warns.
 */
export function sizeReportPlugin(options: { readonly addedBySettings?: string } = {}): Plugin {
  let logger: Logger | undefined;
  let report: SizeReport | undefined;
  let added = options.addedBySettings;
  return {
    name: "kestrava-size-report",
    apply: "build",
    configResolved(config) {
      logger = config.logger;
      if (!config.isProduction) added = "the development checks of a development build";
    },
    writeBundle(output, bundle) {
      const dir = output.dir;
      if (dir === undefined) return;
      const chunks = Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [file] : []));
      const html = readFileSync(join(dir, "index.html"), "utf8");
      const written = (fileName: string) => ({ fileName, code: readFileSync(join(dir, fileName), "utf8") });
      const texts = new Map(
        [...firstTextsFiles(bundle)].map(([language, files]) => [language, files.map(written)]),
      );
      report = sizeReport(
        chunks,
        { files: pageScripts(html).map(written), inline: inlineScripts(html) },
        texts,
      );
    },
    closeBundle() {
      if (report === undefined) return;
      logger?.info(`\n${sizeReportText(report)}`);
      const over = overBudget(report);
      if (over.length === 0) return;
      const message = `The first page's JavaScript is over its budget in ${over.join(", ")}`;
      if (added === undefined) throw new Error(message);
      logger?.warn(`${message}, with ${added} on it`);
    },
  };
}
