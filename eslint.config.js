import js from "@eslint/js";
import { defineConfig } from "eslint/config";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";
import house from "./lint/house_plugin.js";

/**
 * What an import may reach. Each rule names the import texts it refuses (a regular expression over the
 * text as written) and why; `typesOnly` lets `import type` through, for the layers known by interface.
 */
const rule = (regex, message, typesOnly = false) => ({ regex, message, typesOnly });

const layerAlias = (...names) => `^#(${names.join("|")})/`;

const climbs = rule(
  String.raw`(^|/)\.\./(.*/)?\.\.(/|$)`,
  "An import climbs one folder at most: reach another folder of the layer by its alias (#common/..., #domain/...), another workspace by its package name.",
);
const leavesRoom = rule(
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

/** The table of views (provider/), which loads every screen and unit. */
const tableOfViews = (message) =>
  rule(String.raw`(^|/)provider/(screen_provider|unit_provider|checkin_pages|checkin_units)\.tsx$`, message);

/**
 * What the product files of a folder may not import, and why; a folder inside another keeps the outer
 * folder's rules as well. Only injection/ and entry/ import every layer of the core.
 */
const core = "oravix_core/src";
const coreLayer = (...rules) => [...rules, coreByPackageName, testFrames];
const layers = {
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
  // The router, the units and the components import no table of views nor a screen, which build on
  // them; the table of views itself (provider/) loads every screen, so a screen that imported it would
  // close a circle through the table.
  ...Object.fromEntries(
    ["router", "units", "components"].map((folder) => [
      `${core}/core/presentation/${folder}`,
      [
        tableOfViews(
          "The router is handed its PageFactory and units and components reach the units through useUnitViews: they import no table of views.",
        ),
        rule(
          String.raw`^(#presentation/screens/|(\.\./)+screens/)`,
          "Screens build on the router, units and components, never the other way round: they import no screen.",
        ),
      ],
    ]),
  ),
  [`${core}/core/presentation/screens`]: [
    tableOfViews(
      "A screen is a page of the table of views: it opens pages by route events and reaches the units through useUnitViews, so it imports no table of views.",
    ),
  ],
  kestrava: [testFrames],
  [`${core}/injection`]: coreLayer(),
  [`${core}/entry`]: coreLayer(),
  "testing/server/src": [theApp],
  "tools/src": [theApp],
};
/** Rooms that a relative import may not leave: every workspace, and each layer of the core. */
const rooms = [
  "oravix_core",
  "kestrava",
  "tools",
  "testing/server",
  "e2e",
  ...["common", "ui", "resources", "core/domain", "core/data", "core/presentation", "injection", "entry"].map(
    (layer) => `${core}/${layer}`,
  ),
  // The shared test frames and set-up of the core's tests (#testing).
  `${core}/testing`,
];

const sources = "*.{ts,tsx,mts,js,mjs}";
// Tests, benches and their fixtures set things up across the layers; they keep to the climbing rules.
const testSources = (room) => [
  `${room}/**/*.{test,bench}.{ts,tsx}`,
  `${room}/**/testing/**/${sources}`,
  `${room}/**/__fixtures__/**/${sources}`,
];

/** Both rules that see imports: the static forms, and lazy `import()` with `import("...")` types. */
function restrict(rules) {
  const quoted = (regex) => regex.replaceAll("/", "\\/");
  const lazy = (r) => [
    { selector: `ImportExpression[source.value=/${quoted(r.regex)}/u]`, message: r.message },
    ...(r.typesOnly
      ? []
      : [{ selector: `TSImportType[source.value=/${quoted(r.regex)}/u]`, message: r.message }]),
  ];
  return {
    "@typescript-eslint/no-restricted-imports": [
      "error",
      {
        patterns: rules.map((r) => ({
          regex: r.regex,
          message: r.message,
          caseSensitive: true,
          ...(r.typesOnly ? { allowTypeImports: true } : {}),
        })),
      },
    ],
    "no-restricted-syntax": ["error", ...rules.flatMap(lazy)],
  };
}

/**
 * ESLint takes a rule's options from the last block that matches a file, so each block below names every
 * rule its files keep, from the widest folder to the narrowest: any file; a folder's files, with the rules
 * of the folders around it; its top files, where `../` leaves a room; its tests and fixtures, which keep
 * to the climbing rules alone.
 */
function importRules() {
  const inside = (folder, outer) => folder === outer || folder.startsWith(`${outer}/`);
  const ruled = (folder) =>
    Object.entries(layers).flatMap(([outer, rules]) => (inside(folder, outer) ? rules : []));
  const folders = [...new Set([...rooms, ...Object.keys(layers)])].sort(
    (a, b) => a.split("/").length - b.split("/").length,
  );
  const blocks = [{ files: [`**/${sources}`], rules: restrict([climbs]) }];
  for (const folder of folders) {
    const top = rooms.includes(folder) ? [leavesRoom] : [];
    const own = ruled(folder);
    blocks.push(
      { files: [`${folder}/**/${sources}`], rules: restrict([climbs, ...own]) },
      { files: [`${folder}/${sources}`], rules: restrict([climbs, ...top, ...own]) },
      { files: testSources(folder), rules: restrict([climbs]) },
      { files: [`${folder}/*.{test,bench}.{ts,tsx}`], rules: restrict([climbs, ...top]) },
    );
  }
  return blocks;
}

export default defineConfig(
  // Generated modules are produced by `npm run gen` and are not ours to lint.
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/*.gql.ts",
      "kestrava/generated/l10n/**",
      "kestrava/generated/theme/**",
      "oravix_core/src/resources/generated/**",
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // One program over the root's tsconfig, whose workspaces' own tsconfigs only narrow its `include`:
      // each file sees the same types, where a program per workspace held the shared sources several
      // times over and came within a few hundred MB of Node's default heap.
      parserOptions: { project: "./tsconfig.json", tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  { files: ["**/*.js"], extends: [tseslint.configs.disableTypeChecked] },
  { files: ["e2e/**/*.ts"], plugins: { house }, rules: { "house/tap-in-frame": "error" } },
  ...importRules(),
);
