import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { AppServerOptions, RunningApp, startApp } from "../app_servers.ts";

/**
 * How long a test may take to copy the sources, start a dev server from them and close it: the close
 * waits for the bundling of every package of the first page, which a loaded machine takes a minute or
 * more for (13-42 s with three suites running at once). Past it, the start or close is taken as stuck.
 */
export const COPY_BOUND_MS = 240_000;

/** The clone these tests run in. */
const REPOSITORY = path.resolve(import.meta.dirname, "../../..");

/** What of the clone the dev server and its double read: the workspaces they run, and the settings above. */
const COPIED = [
  "package.json",
  "tsconfig.json",
  "tsconfig.base.json",
  "tsconfig.app.json",
  "kestrava",
  "oravix_core",
  "testing",
  "tools",
];

/** Folders no copy takes: the installed packages (linked instead), the history, the builds. */
const LEFT_OUT = new Set(["node_modules", ".git", "dist", "dist-serve", "artifacts"]);

/** A local setting (an environment file, the order pages' credentials) stays in the clone alone. */
const isLocalSetting = (name: string) => name.startsWith(".env") || name.endsWith(".local");

/**
 * The app's sources copied to a folder of their own, which a test's dev server serves and the test edits
 * as a developer would, writing the files: the clone's own sources, which other tests read as they run,
 * are never written. The installed
 * packages are the clone's, each linked by its real path; the workspaces' links name the copy's own.
 */
export class SourcesCopy {
  readonly root: string;
  readonly #originals = new Map<string, string>();

  constructor() {
    this.root = mkdtempSync(path.join(tmpdir(), "kestrava-sources-"));
    for (const entry of COPIED) {
      cpSync(path.join(REPOSITORY, entry), path.join(this.root, entry), {
        recursive: true,
        filter: (source) => {
          const name = path.basename(source);
          return !LEFT_OUT.has(name) && !isLocalSetting(name);
        },
      });
    }
    const installed = path.join(REPOSITORY, "node_modules");
    mkdirSync(path.join(this.root, "node_modules"));
    for (const entry of readdirSync(installed, { withFileTypes: true })) {
      // The dev server's cache of the clone's start: the copy's server makes its own.
      if (entry.name === ".vite") continue;
      const from = path.join(installed, entry.name);
      // A workspace's link is relative: from the copy, it names the copy's workspace.
      const target = entry.isSymbolicLink() ? readlinkSync(from) : from;
      symlinkSync(target, path.join(this.root, "node_modules", entry.name));
    }
  }

  /** `npm start`'s dev server and double, run from the copy's own modules. */
  async start(options: Omit<AppServerOptions, "mode">): Promise<RunningApp> {
    const copied = await this.load<{ readonly startApp: typeof startApp }>("kestrava/dev/app_servers.ts");
    return copied.startApp({ ...options, mode: "dev" });
  }

  /** A module of the copy (its path from the root), loaded from there: what it writes by its own place goes to the copy. */
  async load<Module>(file: string): Promise<Module> {
    return (await import(/* @vite-ignore */ path.join(this.root, file))) as Module;
  }

  /** The text of a file of the copy, by its path from the root. */
  read(file: string): string {
    return readFileSync(path.join(this.root, file), "utf8");
  }

  /** Writes a file of the copy as an editor saves it, in place, its text changed by `change`. */
  edit(file: string, change: (text: string) => string): void {
    const current = this.read(file);
    if (!this.#originals.has(file)) this.#originals.set(file, current);
    writeFileSync(path.join(this.root, file), change(current));
  }

  /** Writes every file edited back as it was; answers whether there was any. */
  restore(): boolean {
    const edited = this.#originals.size > 0;
    for (const [file, text] of this.#originals) writeFileSync(path.join(this.root, file), text);
    this.#originals.clear();
    return edited;
  }

  /** Removes the copy, once the dev server started from it has closed. */
  remove(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}

/** A change of a file's text: `from`, which it must hold once, replaced by `to`. */
export const replacedOnce =
  (from: string, to: string) =>
  (text: string): string => {
    const at = text.indexOf(from);
    if (at < 0 || text.indexOf(from, at + 1) >= 0) {
      throw new Error(`The file does not hold ${JSON.stringify(from)} once: the road's edit is out of date`);
    }
    return text.slice(0, at) + to + text.slice(at + from.length);
  };

/** A change of a file's text: `line` added at its end. */
export const appended =
  (line: string) =>
  (text: string): string =>
    `${text}${line}\n`;
