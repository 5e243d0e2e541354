/**
 * The house plan's layer rules: what an import may reach, as one table read by the lint's `house/layers`
 * rule and proved case by case by `layers.test.ts`.
 *
 * Each rule names the import texts it refuses (a regular expression over the text as written) and why;
 * `typesOnly` lets `import type` through, for the layers known by interface.
 */
const rule = (regex, message, typesOnly = false) => ({ regex, message, typesOnly });
/** A rule within a feature's folder, by the roles of the files: its message says why each counts as it does. */
const roleRule = (regex, message, typesOnly = false) => ({
  ...rule(regex, message, typesOnly),
  byRole: true,
});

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
// The double's own aliases name the airline's rules and the stored answers they stand on (its tests add
// their frames and the roads' kit); the app's (#common/, #data/, ...) are the core's and mean nothing here.
const doubleAliases = rule(
  String.raw`^#(?!airline/|stored_answers/)`,
  "The server double's aliases are its own, #airline/ (the airline's rules, src/airline) and #stored_answers/ (src/stored_answers), with #testing/ and #roads/ for its tests: the app's aliases are the core's own.",
);
const doubleApp = rule(
  String.raw`^(oravix_core|kestrava)(/|$)`,
  "The server double imports nothing of the app.",
);
const double = "testing/server/src";

/** What the domain may not import: it is handed its collaborators. */
const domainRules = [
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
];

/** What data may not import. */
const dataRules = [
  rule(
    layerAlias("ui", "presentation", "injection", "entry"),
    "Data imports no screen, kit, injection or entry.",
  ),
  rule(
    `^#domain/usecases/`,
    "Data knows the domain's entities only: use cases call repositories, never the other way round, not even for a type.",
  ),
];

/** What presentation (screens, units, holders, views) may not import. */
const presentationRules = [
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
];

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
  [`${core}/core/domain`]: coreLayer(...domainRules),
  [`${core}/core/data`]: coreLayer(...dataRules),
  [`${core}/core/presentation`]: coreLayer(...presentationRules),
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
  [double]: [doubleApp, doubleAliases],
  // The root fields answer from the airline's rules, which know nothing of the requests above them. Its
  // rooms reach one another one folder up; only the airline at its root could leave it by "../".
  [`${double}/airline/*`]: [
    rule(
      String.raw`^\.\./fields/`,
      "The airline's rules are below the root fields that answer from them: they import nothing of src/fields.",
    ),
    rule(
      String.raw`^\.\./(?!fields/)`,
      "The airline's rules stand on the stored answers alone, by their alias (#stored_answers/...): the door, the line and the endpoint above them are none of theirs.",
    ),
  ],
  // Where a request comes in, where it waits and the stored answers are the ground: they know nothing of
  // the airline, its root fields or the endpoint that asks them.
  ...Object.fromEntries(
    ["transport", "line", "stored_answers"].map((folder) => [
      `${double}/${folder}`,
      [
        rule(
          String.raw`^(#airline/|\.\./(?!transport/|line/|stored_answers/))`,
          "The door (src/transport), the line (src/line) and the stored answers (src/stored_answers) are the double's ground: they import one another only.",
        ),
      ],
    ]),
  ),
  [`${double}/fields`]: [
    rule(
      String.raw`^\.\./airline/`,
      "The root fields reach the airline's rules by their alias (#airline/...).",
    ),
    rule(
      String.raw`^\.\./(endpoint|reload)/`,
      "The endpoint asks the root fields, never the other way round: they import nothing of src/endpoint or src/reload.",
    ),
  ],
  // The payment page and the site answer from the airline, below the root fields that name them.
  [`${double}/pages`]: [
    rule(
      String.raw`^\.\./(fields|endpoint|reload)/`,
      "The pages answer from the airline's rules: they import nothing of src/fields, src/endpoint or src/reload.",
    ),
  ],
  "tools/src": [theApp],
};

/** Rooms that a relative import may not leave: every workspace, each layer of the core, and each feature. */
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

/** The feature folders: each feature's own files side by side, a room of its own (src/features/<feature>). */
const features = `${core}/features`;
const featureOf = (file) => new RegExp(`^${features}/([^/]+)/`).exec(file)?.[1];

/**
 * A feature file's role, which keeps the rules of its layer: told by the name's suffix, or for a module
 * whose suffix tells nothing, by name. A view (`.tsx`) is presentation; an entity is named after its
 * feature (`features/x/x.ts`) and is the domain's; any other module is a helper of the feature's pages
 * and holders (texts, view data, the scanner's camera and decoders), moved from presentation with them,
 * and keeps presentation's rules.
 */
export const featureRoles = {
  // API classes, repositories (interfaces and implementations), data's converters and the finished
  // texts of the feature's operation documents (`x.gql.ts`, generated beside them); by name, what the
  // API classes and repositories read with (the search results' reader, the check-in stages' helper, the
  // fare rules' and the banners' records, the rule of the pictures a banner may show).
  data: {
    suffixes: ["_api", "_repository", "_repository_impl", "_converter", "_converters", ".gql"],
    named: [
      "search_results_reader",
      "checkin_order_stages_helper",
      "fare_rule_records",
      "banner_network_dto",
      "picture_rule",
    ],
  },
  // Use cases and their implementations; by name, the converter the location use cases build entities
  // with and the sign-in use cases' stand-ins of the "test" configuration.
  domain: {
    suffixes: ["_use_case", "_use_cases", "_usecase", "_usecases", "_interactor"],
    named: ["search_locations_converter", "sign_in_use_case_mocks"],
  },
  // The feature's wiring, as injection/ is the layers': it imports every role.
  wiring: { suffixes: ["_flow"], named: [] },
  // State holders with their states and events; by name, the flight stage cart's document converter,
  // which words a document for a view.
  presentation: {
    suffixes: ["_bloc", "_blocs", "_cubit", "_state", "_event"],
    named: ["document_converter"],
  },
};

const roleEntries = Object.entries(featureRoles);

/** The role of a product file of a feature folder, by its name, and why: what of its name decides it. */
function roleAndReason(file) {
  const [, feature, name, ending] = /^(?:.*\/)?features\/([^/]+)\/(?:.*\/)?([^/]+?)\.(tsx|ts|mts|m?js)$/.exec(
    file,
  );
  const named = roleEntries.find(([, role]) => role.named.includes(name));
  if (named !== undefined) return [named[0], `featureRoles.${named[0]} names it`];
  if (ending === "tsx") return ["presentation", "every view (.tsx) is"];
  if (name === feature)
    return ["domain", `it is named after its feature "${feature}", as the feature's entity`];
  for (const [role, { suffixes }] of roleEntries) {
    const suffix = suffixes.find((ending) => name.endsWith(ending));
    if (suffix !== undefined) return [role, `its name ends in "${suffix}"`];
  }
  return [
    "presentation",
    `its name ends in no role's suffix and is not its feature's ("${feature}"): a module is the feature's entity (domain) only as ${feature}.ts, so name the feature after the entity or the entity after the feature`,
  ];
}

export function roleOf(file) {
  return roleAndReason(file)[0];
}

/** Why a feature's file counts as the role it counts as, for a message: `x.ts counts as data: ...`. */
export function whyRole(file) {
  const [role, reason] = roleAndReason(file);
  return `${file.slice(file.lastIndexOf("/") + 1)} counts as ${role === "wiring" ? "the feature's wiring" : role}: ${reason}`;
}

// An import text within the feature: relative, or through the alias (another feature's is refused on
// its own), then a module's name, matched against the roles as roleOf tells them.
const inFeature = String.raw`^(?:\.\.?/|#features/[^/]+/)(?:[^/]+/)*`;
const script = String.raw`\.(?:ts|mts|m?js)$`;
const either = (names) => names.map(escape).join("|");
const stem = (roleName, suffixes = featureRoles[roleName].suffixes) => {
  const { named } = featureRoles[roleName];
  const others = roleEntries.filter(([name]) => name !== roleName).flatMap(([, role]) => role.named);
  const byName = named.length > 0 ? `(?:${either(named)})|` : "";
  return `(?:${byName}(?!(?:${either(others)})\\.)[^/]*(?:${either(suffixes)}))`;
};
const toRole = (roleName, suffixes) => `${inFeature}${stem(roleName, suffixes)}${script}`;
/** A module of the feature that is none of these (each a stem: a module's name without its ending). */
const beyond = (...stems) => `${inFeature}(?!(?:${stems.join("|")})${script})[^/]+\\.(?:tsx?|mts|m?js)$`;

// A feature's product files import no page table either, which would reach the other features through it.
const thePageTable = rule(
  `^#app/`,
  "A feature imports no page table (#app): the page table imports the features, and a feature imports no other.",
);

/** The rules of each role of a feature's product files: its layer's, and the same within the feature. */
const roleRules = {
  data: (feature) => [
    ...dataRules,
    thePageTable,
    roleRule(
      beyond(stem("data"), escape(feature)),
      "A feature's API classes, repositories and data's converters know its entities only: no use case, holder, view or flow of the feature, not even for a type.",
    ),
  ],
  domain: (feature) => [
    ...domainRules,
    thePageTable,
    roleRule(
      beyond(stem("domain"), escape(feature), stem("data", ["_repository", "_repository_impl"])),
      "A feature's use cases and entities know nothing of its API classes, data's converters, holders, views or flow.",
    ),
    roleRule(
      toRole("data", ["_repository", "_repository_impl"]),
      "A feature's use cases know its repositories by their interfaces: `import type` only.",
      true,
    ),
  ],
  // Presentation's own rules refuse the page table already.
  presentation: () => [
    ...presentationRules,
    roleRule(
      toRole("data"),
      "A feature's holders and views call its use cases, never its API classes, repositories or data's converters, not even for a type: reach data through a use case.",
    ),
    roleRule(
      toRole("wiring"),
      "A feature's holders and views import no flow: the flow wires them, as injection does, and they are handed what they need.",
    ),
  ],
  wiring: () => [thePageTable],
};

/**
 * The imports of a feature that the plan does not want and that stay until they are undone, each by the
 * file (a place, as in the layer table) and the features it reaches. One list, kept here alone, that
 * only shrinks.
 */
export const featureCrossings = [
  // The results' flow builds on the search's (`buildsOn`), whose repositories the results read; and the
  // price graph's sheet is tested over the search's part.
  { from: `${features}/search_result/search_result_flow.ts`, reaches: ["search"] },
  { from: `${features}/search_result/results/show_price_graph_unit.test.tsx`, reaches: ["search"] },
];

const crossings = featureCrossings.map(({ from, reaches }) => ({ contains: placeMatcher(from), reaches }));
const reachedFrom = (file) =>
  crossings.filter((crossing) => crossing.contains(file)).flatMap((c) => c.reaches);

const anotherFeature = (feature, reaches) =>
  rule(
    `^#features/(?!(?:${either([feature, ...reaches])})/)`,
    "A feature imports no other feature: what two features share belongs in the layers (#domain, #data, #presentation), and a page of another feature is opened by its route event.",
  );
const leavesFeature = rule(
  String.raw`^\.\.(/|$)`,
  "A relative import stays in its feature: a feature imports no other feature, and reaches a layer by its alias.",
);
const onlyThePageTable = (alias, reaches) =>
  rule(
    `^${alias}features/${reaches.length > 0 ? `(?!(?:${either(reaches)})/)` : ""}`,
    "Only the page table (src/app/) imports a feature: a layer below it is imported by the features, never the other way round.",
  );

/** The rules on reaching a feature: a feature reaches itself only, and only the page table reaches one. */
function featureReach(file, feature, product) {
  const reaches = reachedFrom(file);
  if (feature !== undefined) return [anotherFeature(feature, reaches)];
  if (!product || file.startsWith(`${core}/app/`)) return [];
  if (file.startsWith(`${core}/`)) return [onlyThePageTable("#", reaches)];
  if (file.startsWith("kestrava/")) return [onlyThePageTable("(?:#core|oravix_core)/", reaches)];
  return [];
}

/** The files whose imports the rules read. */
export const isSource = (file) => /\.(ts|tsx|mts|js|mjs)$/.test(file);

// Tests, benches, their fixtures and the API classes' example calls (`x_api.calls.ts`, which the API
// tests send) set things up across the layers; they keep to the climbing rules.
const isTestSource = (inRoom) =>
  /\.(test|bench|calls)\.tsx?$/.test(inRoom) || /(^|\/)(testing|__fixtures__)\//.test(inRoom);

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/** A place of the table as a test of a path: a folder takes in what is below it. */
export function placeMatcher(place) {
  if (!/[*{]/.test(place)) return (file) => file === place || file.startsWith(`${place}/`);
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
 * one folder at most; a file at the top of its room does not leave it by `../`; a feature's file, its
 * tests too, imports no other feature, and only the page table's product files import one; a product
 * file keeps the rules of every place it is in, and a feature's those of its role, where a test, a bench
 * or a test frame or fixture (by its path within its room) keeps the ones before.
 */
export function rulesFor(file) {
  const feature = featureOf(file);
  const room =
    feature !== undefined
      ? `${features}/${feature}`
      : byDepth.find((folder) => file.startsWith(`${folder}/`));
  if (room === undefined) return [climbs];
  const inRoom = file.slice(room.length + 1);
  const top = inRoom.includes("/") ? [] : [feature !== undefined ? leavesFeature : leavesRoom];
  const product = !isTestSource(inRoom);
  const reach = featureReach(file, feature, product);
  if (!product) return [climbs, ...top, ...reach];
  const inPlaces = places.filter((place) => place.contains(file)).flatMap((place) => place.rules);
  const ofRole =
    feature !== undefined ? [...roleRules[roleOf(file)](feature), coreByPackageName, testFrames] : [];
  return [climbs, ...top, ...reach, ...inPlaces, ...ofRole];
}
