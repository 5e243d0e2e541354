// Where the code reaches a built-in or a browser API that one of the build's browsers lacks: each standard
// name it reaches, found in the data of browser support, against each browser.
import {
  featureAt,
  featureOfReference,
  lacking,
  type Browser,
  type Feature,
  type Lack,
} from "./compat_data.ts";
import type { StandardName, StandardReference } from "./standard_references.ts";

const SHARED_OWNERS: readonly (readonly [RegExp, string])[] = [
  [/^(?:Big)?(?:Int|Uint|Float)(?:8|16|32|64)(?:Clamped)?Array$/, "TypedArray"],
  [/^(?:Callable|Newable)Function$/, "Function"],
];

/** The data's feature for a standard name: the page its declaration cites, else its place in the data. */
export function featureOf(standard: StandardName): Feature | undefined {
  const cited = standard.reference === undefined ? undefined : featureOfReference(standard.reference);
  if (cited !== undefined) return cited;
  const { name, owners, isStatic } = standard;
  const place = [...owners, name].join(".");
  // The data keeps what every typed array shares, and every function, under one name.
  const shared = owners.length === 1 && SHARED_OWNERS.find(([owner]) => owner.test(owners[0]!))?.[1];
  const keys =
    owners.length === 0
      ? [`javascript.builtins.${name}`, `api.${name}`, `api.Window.${name}`]
      : [
          `javascript.builtins.${place}`,
          ...(shared ? [`javascript.builtins.${shared}.${name}`] : []),
          ...(isStatic ? [`api.${place}_static`] : []),
          `api.${place}`,
        ];
  for (const key of keys) {
    const feature = featureAt(key);
    if (feature !== undefined) return feature;
  }
  return undefined;
}

/** A reach of a feature that some of the browsers lack. */
export interface Gap {
  readonly reference: StandardReference;
  readonly feature: Feature;
  readonly lacks: readonly Lack[];
}

/**
 * The reaches of features the browsers lack, where the code has not asked first. A member of what a browser lacks whole (the `segment` of an
 * `Intl.Segmenter`) is reached only through it, so the gap is told where the whole is reached.
 */
export function platformGaps(references: readonly StandardReference[], browsers: readonly Browser[]): Gap[] {
  const lacksOf = new Map<Feature, Lack[]>();
  const lacksOfFeature = (feature: Feature) => {
    let lacks = lacksOf.get(feature);
    if (lacks === undefined) lacksOf.set(feature, (lacks = lacking(feature, browsers)));
    return lacks;
  };
  return references.flatMap((reference) => {
    const feature = featureOf(reference.standard);
    if (feature === undefined) return [];
    const lacks = lacksOfFeature(feature);
    // Asking first answers a browser that has nothing of it, not one that has it in part.
    if (lacks.length === 0 || (reference.guarded && lacks.every(({ partly }) => !partly))) return [];
    const { owners } = reference.standard;
    const owner = owners.length === 0 ? undefined : featureOf(ownerOf(owners));
    if (owner !== undefined && lacksOfFeature(owner).length > 0) return [];
    return [{ reference, feature, lacks }];
  });
}

function ownerOf(owners: readonly string[]): StandardName {
  return { name: owners.at(-1) ?? "", owners: owners.slice(0, -1), isStatic: false, reference: undefined };
}

const BROWSER_NAMES: Readonly<Record<string, string>> = {
  chrome: "Chrome",
  chrome_android: "Chrome for Android",
  edge: "Edge",
  firefox: "Firefox",
  firefox_android: "Firefox for Android",
  safari: "Safari",
  safari_ios: "Safari on iOS",
};

/** The gaps as a reader mends them: by feature, the browsers that lack it, and each place that reaches it. */
export function describeGaps(gaps: readonly Gap[]): string {
  const byFeature = new Map<string, Gap[]>();
  for (const gap of gaps) byFeature.set(gap.feature.key, [...(byFeature.get(gap.feature.key) ?? []), gap]);
  return [...byFeature.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, [first, ...rest]]) => {
      const { standard } = first!.reference;
      const name = [...standard.owners, standard.name].join(".");
      const lacks = first!.lacks
        .map(({ browser, from, partly }) => {
          const named = `${BROWSER_NAMES[browser.name] ?? browser.name} ${browser.version}`;
          const since = from === null ? "none has it whole" : `whole from ${from}`;
          return `${named} (${partly ? "in part; " : ""}${since})`;
        })
        .join(", ");
      const places = [first!, ...rest].map(
        ({ reference: r }) =>
          `    ${r.file}:${r.line}:${r.column}${r.excerpt === undefined ? "" : `  ${r.excerpt}`}`,
      );
      return [`${name} (${key}), lacking in ${lacks}:`, ...places].join("\n");
    })
    .join("\n");
}
