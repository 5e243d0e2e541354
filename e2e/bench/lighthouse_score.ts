// Lighthouse's mobile performance score of a page: its default run, a mid-range phone on a slow 4G
// network, both simulated from one load in the system's Chromium. Lighthouse and its Chromium launcher
// are a package of their own in lighthouse/ beside this file, with its own lockfile and outside the
// workspaces, so that the project's `npm ci` does not install them for this one optional part: the
// bench installs them there the first time it runs the part.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { findChromium } from "../browser.ts";

export interface LighthouseFigures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
}

/** One Lighthouse run of a page. */
export type LighthouseAudit = (url: string) => Promise<LighthouseFigures>;

// What the bench takes of the two packages, which the type check cannot see where they are not installed.
interface ChromeLauncher {
  readonly launch: (options: {
    chromePath: string;
    chromeFlags: string[];
  }) => Promise<{ port: number; kill(): void }>;
}
interface LighthouseResult {
  readonly lhr: {
    readonly runtimeError?: { readonly message: string };
    readonly audits: Readonly<Record<string, { readonly numericValue?: number } | undefined>>;
    readonly categories: Readonly<Record<string, { readonly score: number | null } | undefined>>;
  };
}
type Lighthouse = (
  url: string,
  flags: { port: number; onlyCategories: string[]; output: "json"; logLevel: "error" },
) => Promise<LighthouseResult | undefined>;

const packageDir = path.join(import.meta.dirname, "lighthouse");

function installedVersion(name: string): string | undefined {
  const manifest = path.join(packageDir, "node_modules", name, "package.json");
  return existsSync(manifest)
    ? (JSON.parse(readFileSync(manifest, "utf8")) as { version: string }).version
    : undefined;
}

function lockedVersion(name: string): string | undefined {
  const lock = JSON.parse(readFileSync(path.join(packageDir, "package-lock.json"), "utf8")) as {
    packages: Record<string, { version?: string }>;
  };
  return lock.packages[`node_modules/${name}`]?.version;
}

/** Installs the locked Lighthouse where it is missing or another version, then loads it. */
export async function loadLighthouse(): Promise<LighthouseAudit> {
  if (["lighthouse", "chrome-launcher"].some((name) => installedVersion(name) !== lockedVersion(name))) {
    process.stdout.write(`installing Lighthouse in ${path.relative(process.cwd(), packageDir)}\n`);
    execFileSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: packageDir, stdio: "inherit" });
  }
  const resolve = createRequire(path.join(packageDir, "package.json")).resolve;
  const load = (name: string): Promise<unknown> => import(pathToFileURL(resolve(name)).href);
  const { launch } = (await load("chrome-launcher")) as ChromeLauncher;
  const { default: lighthouse } = (await load("lighthouse")) as { default: Lighthouse };
  return (url) => lighthouseFigures(launch, lighthouse, url);
}

async function lighthouseFigures(
  launch: ChromeLauncher["launch"],
  lighthouse: Lighthouse,
  url: string,
): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      "--headless=new",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // Chromium will not start as root without it; the project's users are not root.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ["performance"],
      output: "json",
      logLevel: "error",
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit("first-contentful-paint"),
      lcp: audit("largest-contentful-paint"),
      tbt: audit("total-blocking-time"),
    };
  } finally {
    chrome.kill();
  }
}
