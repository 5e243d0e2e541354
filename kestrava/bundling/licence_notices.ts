// The notices of the packages the build ships, in one file at the build's root (`licenses.txt`): each
// package whose code a chunk of the app or of one of its workers holds, and each whose files the build
// copies as they stand (the fonts, the QR decoder's WebAssembly), with its licence and the licence's
// own text. The bundler's own notice counts neither the workers' chunks nor copied files, so the app
// writes its own. No chunk carries a licence comment: the first page's bytes stay the app's own.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin, Rolldown } from "vite";

export const LICENCE_NOTICES_FILE = "licenses.txt";

/** A shipped package, as its manifest names it. */
interface PackageNotice {
  readonly name: string;
  readonly version: string;
  /** Its licence, as an SPDX expression; none where the manifest names none. */
  readonly licence: string | undefined;
  /** The texts of its licence files, in their names' order. */
  readonly texts: readonly string[];
}

const licenceFile = /^(licen[cs]e|copying)/i;

/**
 * A shipped file, or a bundled module, compiled from sources under a licence other than its package's
 * own, which the package's manifest and licence files do not name: its notice goes beside the package's.
 */
interface CompiledFile {
  /** The file, as it is installed. */
  readonly file: RegExp;
  readonly heading: (version: string) => string;
  /** The licence's text, in `licences/`. */
  readonly licenceText: string;
}

const compiledFiles: readonly CompiledFile[] = [
  {
    // The QR reader's WebAssembly is zxing-cpp's C++ reader with the package's C++ glue, both under
    // Apache-2.0; the package's MIT covers its JavaScript.
    file: /\/node_modules\/zxing-wasm\/dist\/reader\/zxing_reader\.wasm$/,
    heading: (version) =>
      `zxing-cpp and zxing-wasm's C++ reader, compiled into zxing-wasm ${version}'s zxing_reader.wasm, under Apache-2.0`,
    licenceText: "apache-2.0.txt",
  },
  {
    // pdf.js's legacy build bundles core-js, under MIT, whose notice the build's files do not carry.
    file: /\/node_modules\/pdfjs-dist\/legacy\/build\/pdf(?:\.worker)?\.mjs$/,
    heading: (version) => `core-js, compiled into pdfjs-dist ${version}'s legacy build, under MIT`,
    licenceText: "core-js-mit.txt",
  },
];

/** The notices of the compiled files an output copies or bundles. */
function compiledNotices(bundle: Rolldown.OutputBundle, root: string): PackageNotice[] {
  const files = Object.values(bundle).flatMap((output) =>
    output.type === "chunk"
      ? output.moduleIds
      : output.originalFileNames.map((name) => path.resolve(root, name)),
  );
  return files.flatMap((name) => {
    const file = name.split("?")[0]!.replaceAll("\\", "/");
    const compiled = compiledFiles.find((entry) => entry.file.test(file));
    const folder = packageFolder(file);
    if (compiled === undefined || folder === undefined) return [];
    const { version } = readNotice(folder);
    const text = readFileSync(new URL(`licences/${compiled.licenceText}`, import.meta.url), "utf8");
    return [{ name: compiled.heading(version), version: "", licence: undefined, texts: [text.trim()] }];
  });
}

/** The folder of the package a module or file comes from: none for the app's own. */
export function packageFolder(file: string): string | undefined {
  const plain = file.split("?")[0]!.replaceAll("\\", "/");
  const at = plain.lastIndexOf("/node_modules/");
  if (plain.startsWith("\0") || at === -1) return undefined;
  const [first, second] = plain.slice(at + "/node_modules/".length).split("/");
  if (first === undefined || (first.startsWith("@") && second === undefined)) return undefined;
  return (
    plain.slice(0, at + "/node_modules/".length) + (first.startsWith("@") ? `${first}/${second}` : first)
  );
}

/**
 * The package folders an output draws on: its chunks' modules and the files it copies, which the
 * bundler names from the build's root.
 */
function shippedFolders(bundle: Rolldown.OutputBundle, root: string): string[] {
  return Object.values(bundle).flatMap((output) =>
    output.type === "chunk"
      ? output.moduleIds.flatMap((id) => packageFolder(id) ?? [])
      : output.originalFileNames.flatMap((file) => packageFolder(path.resolve(root, file)) ?? []),
  );
}

function readNotice(folder: string): PackageNotice {
  const manifest = JSON.parse(readFileSync(path.join(folder, "package.json"), "utf8")) as {
    name: string;
    version: string;
    license?: string;
  };
  const texts = readdirSync(folder)
    .filter((name) => licenceFile.test(name))
    .sort()
    .map((name) => readFileSync(path.join(folder, name), "utf8").trim());
  return { name: manifest.name, version: manifest.version, licence: manifest.license?.trim(), texts };
}

/** The notice file: a heading for each package, by name, and its licence's texts. */
function noticesText(notices: readonly PackageNotice[]): string {
  const sections = [...notices]
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map(({ name, version, licence, texts }) =>
      [
        `${name}${version === "" ? "" : ` ${version}`}${licence === undefined ? "" : `, under ${licence}`}`,
        ...texts,
      ].join("\n\n"),
    );
  const rule = `\n\n${"-".repeat(72)}\n\n`;
  return `The app ships code and files of the following packages, each under its licence.${rule}${sections.join(rule)}\n`;
}

/**
 * The build's plugin and the one its workers' builds take: the workers are built while the app's
 * modules are, so what they ship is known by the time the app's own chunks are.
 */
export function licenceNoticesPlugins(): { readonly app: Plugin; readonly worker: Plugin } {
  const folders = new Set<string>();
  const compiled = new Map<string, PackageNotice>();
  let root = process.cwd();
  const collect = (bundle: Rolldown.OutputBundle) => {
    for (const folder of shippedFolders(bundle, root)) folders.add(folder);
    for (const notice of compiledNotices(bundle, root)) compiled.set(notice.name, notice);
  };
  return {
    worker: {
      name: "kestrava-licence-notices:worker",
      apply: "build",
      generateBundle: (_, bundle) => collect(bundle),
    },
    app: {
      name: "kestrava-licence-notices",
      apply: "build",
      configResolved(config) {
        root = config.root;
      },
      // Before the workers' builds, which run as the app's modules are transformed.
      buildStart() {
        folders.clear();
        compiled.clear();
      },
      generateBundle(_, bundle) {
        collect(bundle);
        // One notice for each version, wherever it is installed.
        const notices = new Map(
          [...folders].map(readNotice).map((notice) => [`${notice.name}@${notice.version}`, notice]),
        );
        this.emitFile({
          type: "asset",
          fileName: LICENCE_NOTICES_FILE,
          source: noticesText([...notices.values(), ...compiled.values()]),
        });
      },
    },
  };
}
