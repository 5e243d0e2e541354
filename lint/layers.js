/**
 * The house plan's layer rules: what an import may reach, as one table read by the lint's `house/layers`
 * rule and proved case by case by `layers.test.ts`.
 *
 * Each rule names the import texts it refuses (a regular expression over the text as written) and why;
 * `typesOnly` lets `import type` through, for the layers known by interface.
 */
const rule = (regex, message, typesOnly = false) => ({ regex, message, typesOnly });

const layerAlias = (...names) => `^#(${names.join("|")})/`;

export const climbs = rule(
  String.raw`(^|/)\.\./(.*/)?\.\.(/|$)`,
  "An import climbs one folder at most: reach another folder of the layer by its alias (#common/..., #domain/...), another workspace by its package name.",
);
export const leavesRoom = rule(
  String.raw`^\.\.(/|$)`,
  "A relative import stays in its layer: reach another layer by its alias, another workspace by its package name.",
);
const coreByPackageName = rule(
  String.raw`^(oravix_core|kestrava)(/|$)`,
  "The core reaches its own modules through the layer aliases (#common/..., #data/...) and knows nothing of the app shell.",
);
// What tests set up with: the core's test frames (#testing) and any testing/ or __fixtures__/ folder.
const testFrames = rule(
  String.raw`^#testing/|(^|/)(testing|__fixtures__)/`,
  "What ships imports no test frame or fixture (#testing, testing/, __fixtures__/): only tests set up with them.",
);
const theApp = rule(
  String.raw`^(#|(oravix_core|kestrava)(/|$))`,
  "The server double and the generators import nothing of the app.",
);

/**
 * What the product files of a place may not import, and why. A place is a folder, which takes in every
 * file below it, or a pattern over the path (`*` within a name, `**` over folders, `{a,b}` for either),
 * such as the files of a role by their name's suffix; a file takes the rules of every place it is in, so a
 * folder inside another keeps the outer folder's rules as well. Only injection/ and entry/ import every
 * layer of the core.
 */
const core = "oravix_core/src";
const coreLayer = (...rules) => [...rules, coreByPackageName, testFrames];
export const layers = {
  [`${core}/common`]: coreLayer(
    rule(
      layerAlias("ui", "resources", "domain", "data", "presentation", "injection", "entry"),
      "src/common is below every layer: it imports no layer.",
    ),
  ),
  [`${core}/ui`]: coreLayer(
    rule(`^#(?!(common|resources|ui)/)`, "The kit (src/ui) imports #common and #resources only."),
  ),
  [`${core}/resources`]: coreLayer(
    rule(
      layerAlias("domain", "presentation", "injection", "entry"),
      "The settings (src/resources) import no domain, presentation, injection or entry.",
    ),
    rule(`^#data/(?!models/)`, "Of data, the settings (src/resources) know its records (#data/models) only."),
  ),
  [`${core}/core/domain`]: coreLayer(
    rule(
      layerAlias("ui", "presentation", "injection", "entry"),
      "The domain imports no screen, kit, injection or entry: it is handed its collaborators.",
    ),
    rule(
      `^#data/(network|converters)/`,
      "The domain knows nothing of the GraphQL client, the API classes, the generated models or the converters.",
    ),
    rule(
      `^#data/(repository|services)/`,
      "The domain knows repositories and services by their interfaces: `import type` only.",
      true,
    ),
    rule(
      String.raw`^#data/storage/(?!kv/date_time\.ts$)`,
      "The domain knows storages by their interfaces: `import type` only (their DateTime value aside).",
      true,
    ),
  ),
  [`${core}/core/data`]: coreLayer(
    rule(
      layerAlias("ui", "presentation", "injection", "entry"),
      "Data imports no screen, kit, injection or entry.",
    ),
    rule(
      `^#domain/usecases/`,
      "Data knows the domain's entities only: use cases call repositories, never the other way round, not even for a type.",
    ),
  ),
  [`${core}/core/presentation`]: coreLayer(
    rule(`^#entry/`, "Presentation does not import start-up: what it needs is handed down through context."),
    // The page table (src/app) sits on top and loads every page and unit, so a view that imported it
    // would close a circle through it.
    rule(
      `^#app/`,
      "Presentation imports no page table (#app): the router is handed its PageFactory, views open pages by route events and reach the units through useUnitViews.",
    ),
    // Views reach the composition root and the unit provider through context (compositionRootContext,
    // useUnitViews), and the router reaches its pages through its PageFactory.
    rule(
      `^#injection/`,
      "Presentation imports no injection module: views reach the composition root through context (compositionRootContext).",
    ),
    rule(
      `^#data/(?!services/)`,
      "Screens and units call use cases, never repositories, API classes, storages, records or converters: reach data through #domain; of data only the services (#data/services) may be used.",
    ),
  ),
  // The router, the units and the components import no screen, which builds on them.
  ...Object.fromEntries(
    ["router", "units", "components"].map((folder) => [
      `${core}/core/presentation/${folder}`,
      [
        rule(
          String.raw`^(#presentation/screens/|(\.\./)+screens/)`,
          "Screens build on the router, units and components, never the other way round: they import no screen.",
        ),
      ],
    ]),
  ),
  kestrava: [testFrames],
  [`${core}/injection`]: coreLayer(),
  [`${core}/app`]: coreLayer(),
  [`${core}/entry`]: coreLayer(),
  "testing/server/src": [theApp],
  "tools/src": [theApp],
};

/** Rooms that a relative import may not leave: every workspace, and each layer of the core. */
export const rooms = [
  "oravix_core",
  "kestrava",
  "tools",
  "testing/server",
  "e2e",
  ...[
    "common",
    "ui",
    "resources",
    "core/domain",
    "core/data",
    "core/presentation",
    "injection",
    "entry",
    "app",
  ].map((layer) => `${core}/${layer}`),
  // The shared test frames and set-up of the core's tests (#testing).
  `${core}/testing`,
];

/** The files whose imports the rules read. */
export const isSource = (file) => /\.(ts|tsx|mts|js|mjs)$/.test(file);

// Tests, benches, their fixtures and the API classes' example calls (`x_api.calls.ts`, which the API
// tests send) set things up across the layers; they keep to the climbing rules.
const isTestSource = (inRoom) =>
  /\.(test|bench|calls)\.tsx?$/.test(inRoom) || /(^|\/)(testing|__fixtures__)\//.test(inRoom);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/** A place of the table as a test of a path: a folder takes in what is below it. */
export function placeMatcher(place) {
  if (!/[*{]/.test(place)) return (file) => file.startsWith(`${place}/`);
  const pattern = place
    .split(/(\*\*\/|\*|\{[^}]*\})/)
    .map((part) => {
      if (part === "**/") return "(?:[^/]+/)*";
      if (part === "*") return "[^/]*";
      if (part.startsWith("{")) return `(?:${part.slice(1, -1).split(",").map(escape).join("|")})`;
      return escape(part);
    })
    .join("");
  const regex = new RegExp(`^${pattern}$`);
  return (file) => regex.test(file);
}

const places = Object.entries(layers).map(([place, rules]) => ({ contains: placeMatcher(place), rules }));
// The innermost room first.
const byDepth = [...rooms].sort((a, b) => b.length - a.length);

/**
 * The rules a file's imports keep, from its path relative to the repository's root: every file climbs
 * one folder at most; a file at the top of its room does not leave it by `../`; a product file keeps the
 * rules of every place it is in, where a test, a bench or a test frame or fixture (by its path within its
 * room) keeps the first two only.
 */
export function rulesFor(file) {
  const room = byDepth.find((folder) => file.startsWith(`${folder}/`));
  if (room === undefined) return [climbs];
  const inRoom = file.slice(room.length + 1);
  const top = inRoom.includes("/") ? [] : [leavesRoom];
  if (isTestSource(inRoom)) return [climbs, ...top];
  return [climbs, ...top, ...places.filter((place) => place.contains(file)).flatMap((place) => place.rules)];
}
