// The language's built-ins and the browser's globals that some browser the build names lacks, as a bundle
// reaches them: by a global's name, by a member's name on its owner's (`Promise.withResolvers`,
// `AbortSignal.any`), or by a built-in's member name alone where no member the browsers have shares it
// (`.getOrInsertComputed`). A bundle's code carries no types: a member whose name an older one shares
// (`Iterator`'s `map`, `Array`'s) is found only where the code names its owner, and the browser APIs'
// methods, whose names much else shares (`fetch`, `level`, `configure`), only on their owner's name.
import bcd, { type Identifier } from "@mdn/browser-compat-data" with { type: "json" };
import { featureAt, lacking, type Browser, type Feature } from "./compat_data.ts";

export interface BuiltInTable {
  /** Globals: `Float16Array`, `requestIdleCallback`. */
  readonly globals: ReadonlyMap<string, Feature>;
  /** Members on their owner's global name: `Promise.withResolvers`, `AbortSignal.any`, `Iterator.from`. */
  readonly owned: ReadonlyMap<string, Feature>;
  /** The built-ins' members by a name no member the browsers have shares, on whatever holds them. */
  readonly members: ReadonlyMap<string, readonly OwnedMember[]>;
}

/** A built-in's member, and its owner's global name: `Uint8Array` for `toBase64`. */
export interface OwnedMember {
  readonly owner: string;
  readonly feature: Feature;
}

/** A name as the code spells it: the data's other keys are a feature's parts (`sort.stable`, `abort_event`). */
const NAME = /^[A-Za-z$][A-Za-z0-9$]*$/;

/** The built-ins that hold constructors: `Intl.Segmenter`, `WebAssembly.Memory`. */
const NAMESPACES = new Set(["Intl", "WebAssembly"]);

interface Entry {
  /** Its owner's global name, `""` for a global: `Promise`, `Intl.Segmenter`. */
  readonly owner: string;
  readonly name: string;
  readonly feature: Feature;
  /** Found by its name alone, where no member the browsers have shares it. */
  readonly byName: boolean;
}

function entries(node: Identifier, key: string): { name: string; node: Identifier; feature?: Feature }[] {
  return Object.entries(node).flatMap(([part, child]) => {
    if (part === "__compat") return [];
    const inner = child as Identifier;
    const name = part.replace(/_static$/, "");
    if (!NAME.test(name)) return [];
    const compat = inner.__compat;
    return [
      { name, node: inner, feature: compat === undefined ? undefined : { key: `${key}.${part}`, compat } },
    ];
  });
}

/** Every global and every member of one, with its feature, as the data keeps them. */
function platform(): Entry[] {
  const found: Entry[] = [];
  const add = (owner: string, name: string, feature: Feature | undefined, byName: boolean) => {
    // A constructor's own entry (`Map.Map`) is its global.
    if (feature !== undefined && name !== owner.split(".").at(-1))
      found.push({ owner, name, feature, byName });
  };
  // The language's built-ins, and `WebAssembly`, which the data keeps apart.
  const webAssembly = bcd.webassembly.api;
  const builtIns = [
    ...entries(bcd.javascript.builtins as unknown as Identifier, "javascript.builtins"),
    ...(webAssembly === undefined
      ? []
      : [{ name: "WebAssembly", node: webAssembly, feature: featureAt("webassembly.api") }]),
  ];
  for (const global of builtIns) {
    add("", global.name, global.feature, false);
    for (const member of entries(global.node, global.feature?.key ?? "")) {
      add(global.name, member.name, member.feature, true);
      // A namespace's members are its constructors, whose members are its objects' methods.
      if (!NAMESPACES.has(global.name)) continue;
      for (const inner of entries(member.node, member.feature?.key ?? ""))
        add(`${global.name}.${member.name}`, inner.name, inner.feature, true);
    }
  }
  for (const api of entries(bcd.api, "api")) {
    add("", api.name, api.feature, false);
    // What a window has, a page's scripts reach by its name alone.
    const scope = api.name === "Window" || api.name === "WorkerGlobalScope";
    for (const member of entries(api.node, api.feature?.key ?? "")) {
      add(scope ? "" : api.name, member.name, member.feature, false);
    }
  }
  return found;
}

let cached: { readonly browsers: readonly Browser[]; readonly table: BuiltInTable } | undefined;

/** The built-ins and globals some of the browsers lack whole, as a bundle's code may reach them. */
export function builtInTable(browsers: readonly Browser[]): BuiltInTable {
  if (cached?.browsers === browsers) return cached.table;
  // What a browser has in part is the app's own code's to weigh (the source check reviews each use): a
  // package is held to what a browser has none of.
  const lacks = (feature: Feature) => lacking(feature, browsers).some(({ partly }) => !partly);
  const globals = new Map<string, Feature>();
  const owned = new Map<string, Feature>();
  const byName = new Map<string, OwnedMember[]>();
  // A name the browsers have for something: a global the data keeps twice (a window's member and a
  // global alike) is what they have, and a member by that name may be that one.
  const had = new Set<string>();
  const hadGlobal = new Set<string>();
  for (const { owner, name, feature, byName: named } of platform()) {
    if (!lacks(feature)) {
      had.add(name);
      if (owner === "") hadGlobal.add(name);
    } else if (owner === "") {
      if (!globals.has(name)) globals.set(name, feature);
    } else {
      owned.set(`${owner}.${name}`, feature);
      if (named) byName.set(name, [...(byName.get(name) ?? []), { owner, feature }]);
    }
  }
  for (const name of hadGlobal) globals.delete(name);
  const table: BuiltInTable = {
    globals,
    owned,
    members: new Map([...byName].filter(([name]) => !had.has(name))),
  };
  cached = { browsers, table };
  return table;
}
