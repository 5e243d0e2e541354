// What each browser the build names has of the platform: the kept data set of browser support, read for
// the build's targets. A target names an engine and its version; the data names each browser on desktops
// and phones apart, and the app runs on both.
import bcd, {
  type BrowserName,
  type CompatStatement,
  type Identifier,
  type SimpleSupportStatement,
} from "@mdn/browser-compat-data" with { type: "json" };

/** One browser at the oldest version the build names. */
export interface Browser {
  readonly name: BrowserName;
  readonly version: string;
}

/** The data's browsers each kind of the build's targets stands for. */
const BROWSERS_OF_TARGET: Readonly<Record<string, readonly BrowserName[]>> = {
  chrome: ["chrome", "chrome_android"],
  edge: ["edge"],
  firefox: ["firefox", "firefox_android"],
  safari: ["safari"],
  ios: ["safari_ios"],
};

/** The browsers of the build's targets (`"chrome111"`, `"ios16.4"`), each at its version. */
export function browsersOf(targets: readonly string[]): Browser[] {
  return targets.flatMap((target) => {
    const [, kind = "", version = ""] = /^([a-z]+)(\d+(?:\.\d+)*)$/.exec(target) ?? [];
    const names = BROWSERS_OF_TARGET[kind];
    if (names === undefined) throw new Error(`The build's target ${target} names no browser the data knows`);
    return names.map((name) => ({ name, version }));
  });
}

/** A feature of the data: its key (`api.URL.canParse_static`) and its support. */
export interface Feature {
  readonly key: string;
  readonly compat: CompatStatement;
}

/** The feature under a key of the data, if the data has it. */
export function featureAt(key: string): Feature | undefined {
  let node: Identifier | undefined = bcd as unknown as Identifier;
  // Only the data's own keys: `constructor` or `toString` of a plain object are no feature.
  for (const part of key.split("."))
    node = node !== undefined && Object.hasOwn(node, part) ? node[part] : undefined;
  return node?.__compat === undefined ? undefined : { key, compat: node.__compat };
}

let byReference: ReadonlyMap<string, Feature> | undefined;

/** The feature whose MDN page an address names, as the standard library's declarations cite it. */
export function featureOfReference(address: string): Feature | undefined {
  byReference ??= referencedFeatures();
  return byReference.get(address.replace(/^https:\/\/developer\.mozilla\.org\/(?:[a-z-]+\/)?docs\//i, ""));
}

function referencedFeatures(): Map<string, Feature> {
  const features = new Map<string, Feature>();
  const walk = (node: Identifier, key: string) => {
    for (const [part, child] of Object.entries(node)) {
      if (part === "__compat") continue;
      const childKey = key === "" ? part : `${key}.${part}`;
      const compat = (child as Identifier).__compat;
      const page = compat?.mdn_url?.replace(/^https:\/\/developer\.mozilla\.org\/docs\//, "");
      // The first feature of a page is its own; those below it are its parameters, options and events.
      if (compat !== undefined && page !== undefined && !features.has(page)) {
        features.set(page, { key: childKey, compat });
      }
      walk(child as Identifier, childKey);
    }
  };
  walk({ api: bcd.api, javascript: bcd.javascript }, "");
  return features;
}

/** A version's parts as numbers; the data's "≤12.1" (at that version or before) counts as that version. */
function versionParts(version: string): number[] {
  return version.replace(/^≤/, "").split(".").map(Number);
}

function atOrBefore(version: string, other: string): boolean {
  const [a, b] = [versionParts(version), versionParts(other)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return true;
}

/**
 * Whether a statement gives the feature whole, as the app would call it, at a version: not behind a flag,
 * a prefix or another name, not partial, added by then and not removed.
 */
function holdsAt(statement: SimpleSupportStatement, version: string): boolean {
  const added = statement.version_added;
  if (typeof added !== "string" || added === "preview") return false;
  if (statement.flags || statement.prefix || statement.alternative_name || statement.partial_implementation) {
    return false;
  }
  if (!atOrBefore(added, version)) return false;
  return statement.version_removed === undefined || !atOrBefore(statement.version_removed, version);
}

/** A browser that lacks a feature, and the version it has it from, where it has it whole. */
export interface Lack {
  readonly browser: Browser;
  readonly from: string | null;
  /** It has the feature, but only in part: what the app asks of it may be missing or not. */
  readonly partly: boolean;
}

/** The browsers that lack the feature at the version named; none when all have it. */
export function lacking(feature: Feature, browsers: readonly Browser[]): Lack[] {
  return browsers.flatMap((browser) => {
    const support = feature.compat.support[browser.name];
    const statements = support === undefined ? [] : Array.isArray(support) ? support : [support];
    if (statements.some((statement) => holdsAt(statement, browser.version))) return [];
    const whole = statements.find((statement) => holdsAt(statement, "100000"));
    const added = whole?.version_added;
    const partly = statements.some(
      (statement) =>
        statement.partial_implementation === true &&
        holdsAt({ ...statement, partial_implementation: undefined }, browser.version),
    );
    return [{ browser, from: typeof added === "string" ? added.replace(/^≤/, "") : null, partly }];
  });
}
