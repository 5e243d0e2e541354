import js from "@eslint/js";
import { defineConfig } from "eslint/config";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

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
const theApp = rule(
  String.raw`^(#|(oravix_core|kestrava)(/|$))`,
  "The server double and the generators import nothing of the app.",
);

/** The layers of the core, each with what its product files may not import. */
const core = "oravix_core/src";
const layers = {
  [`${core}/common`]: [
    rule(
      layerAlias("ui", "resources", "domain", "data", "presentation", "injection", "entry"),
      "src/common is below every layer: it imports no layer.",
    ),
  ],
  [`${core}/ui`]: [
    rule(`^#(?!(common|resources|ui)/)`, "The kit (src/ui) imports #common and #resources only."),
  ],
  [`${core}/resources`]: [
    rule(
      layerAlias("domain", "presentation", "injection", "entry"),
      "The settings (src/resources) import no domain, presentation, injection or entry.",
    ),
    rule(`^#data/(?!models/)`, "Of data, the settings (src/resources) know its records (#data/models) only."),
  ],
  [`${core}/core/domain`]: [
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
  ],
  [`${core}/core/data`]: [
    rule(
      layerAlias("ui", "presentation", "injection", "entry"),
      "Data imports no screen, kit, injection or entry.",
    ),
  ],
  [`${core}/core/presentation`]: [
    rule(`^#entry/`, "Presentation does not import start-up: what it needs is handed down through context."),
    rule(
      `^#data/(?!services/)`,
      "Screens and units call use cases, never repositories, API classes, storages, records or converters: reach data through #domain; of data only the services (#data/services) may be used.",
    ),
  ],
};
/** Rooms that a relative import may not leave: every workspace, and each layer of the core. */
const rooms = [
  "oravix_core",
  "kestrava",
  "tools",
  "testing/server",
  "e2e",
  ...Object.keys(layers),
  `${core}/injection`,
  `${core}/entry`,
  `${core}/testing`,
];
/** The server double and the generators, whose product files import nothing of the app. */
const apart = ["testing/server/src", "tools/src"];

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
 * rule its files keep, from the widest to the narrowest: any file; a room's files; its top files, where
 * `../` leaves the room; its tests and fixtures, which keep to the climbing rules alone.
 */
function importRules() {
  const blocks = [{ files: [`**/${sources}`], rules: restrict([climbs]) }];
  const layerOf = (room) => [
    ...(layers[room] ?? []),
    // The core's shared test frames (src/testing) draw the shell's settings, as its tests do.
    ...(room.startsWith(`${core}/`) && room !== `${core}/testing` ? [coreByPackageName] : []),
    ...(apart.includes(room) ? [theApp] : []),
  ];
  for (const room of [...rooms, ...apart]) {
    const top = rooms.includes(room) ? [leavesRoom] : [];
    const own = layerOf(room);
    blocks.push(
      { files: [`${room}/**/${sources}`], rules: restrict([climbs, ...own]) },
      { files: [`${room}/${sources}`], rules: restrict([climbs, ...top, ...own]) },
      { files: testSources(room), rules: restrict([climbs]) },
      { files: [`${room}/*.{test,bench}.{ts,tsx}`], rules: restrict([climbs, ...top]) },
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
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  { files: ["**/*.js"], extends: [tseslint.configs.disableTypeChecked] },
  ...importRules(),
);
