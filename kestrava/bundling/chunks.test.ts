// The app as built for the browser: what the first page loads, and what a flow's module brings with it
// when a page installs the flow.
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Rolldown } from "vite";
import manifest from "../package.json" with { type: "json" };
import { modelChunkName } from "./chunks.ts";
import { EAGER_COMPILE_HINT } from "./eager_compile.ts";
import { supportedLocales } from "#generated/l10n/l10n.ts";
import { inlineScripts } from "./first_texts_preload.ts";
import { initialChunks } from "./size_report.ts";
import { askedFor } from "./testing/page_script.ts";
import { appBundle, WHOLE_BUILD_TIMEOUT_MS } from "./testing/app_bundle.ts";

type Chunk = Rolldown.OutputChunk;

const kestravaDir = path.resolve(import.meta.dirname, "..");

let chunks: Chunk[];
let html: string;
beforeAll(async () => {
  const outputs = await appBundle();
  chunks = outputs.filter((item): item is Chunk => item.type === "chunk");
  const page = outputs.find((item) => item.fileName === "index.html");
  html = page?.type === "asset" ? String(page.source) : "";
}, WHOLE_BUILD_TIMEOUT_MS);

const relative = (id: string) => path.relative(path.resolve(kestravaDir, ".."), id).replaceAll("\\", "/");

/** The chunk with its static imports, each once. */
function closure(chunk: Chunk): Chunk[] {
  return initialChunks(chunks.map((c) => ({ ...c, isEntry: c === chunk })));
}

function modulesOf(list: readonly Chunk[]): string[] {
  return list.flatMap((chunk) => chunk.moduleIds.map(relative));
}

/** The modules of which some code is left in the chunks once the bundler dropped what nothing reaches. */
function renderedModulesOf(list: readonly Chunk[]): string[] {
  return list.flatMap((chunk) =>
    Object.entries(chunk.modules).flatMap(([id, module]) =>
      module.renderedLength > 0 ? [relative(id)] : [],
    ),
  );
}

function loadedWith(moduleName: string): string[] {
  // A module that other chunks import too may share a chunk rather than head one of its own.
  const chunk =
    chunks.find((c) => c.facadeModuleId?.endsWith(moduleName)) ??
    chunks.find((c) => c.moduleIds.some((id) => id.endsWith(moduleName)));
  if (!chunk) throw new Error(`no chunk loads ${moduleName}`);
  return modulesOf(closure(chunk));
}

const MODELS = "oravix_core/src/core/data/network/models/";

describe("the first page", () => {
  it("loads start-up and the shell, and neither the theme nor a generated model nor the model runtime", () => {
    const initial = modulesOf(initialChunks(chunks));
    expect(initial).toEqual(
      expect.arrayContaining([
        "kestrava/main/main.tsx",
        "oravix_core/src/entry/oravix_core_init.ts",
        "kestrava/src/entry/application.tsx",
        "oravix_core/src/injection/service_container.ts",
      ]),
    );
    // No first page reads the look: it loads once that page is painted.
    expect(initial.filter((id) => /\/(kestrava_theme\.tsx|ox_color(_swatch)?\.ts)$/.test(id))).toEqual([]);
    expect(initial.filter((id) => modelChunkName(id) !== null)).toEqual([]);
    expect(initial.filter((id) => /\/network\/api\/|_api\.ts$|injection\/apis\//.test(id))).toEqual([]);
    // The page's style sheet sets the theme's custom properties: the code that works them out stays out.
    expect(initial.filter((id) => /\/theme\/theme_(css|positions)\.ts$/.test(id))).toEqual([]);
  });

  it("carries the app's name and version, and nothing else of its package manifest", () => {
    const initial = initialChunks(chunks);
    expect(modulesOf(initial).filter((id) => id.endsWith("package.json"))).toEqual([]);
    const code = initial.map((chunk) => chunk.code).join("\n");
    expect(code).toMatch(new RegExp(`bundleId:[\`"']${manifest.name}[\`"']`));
    // The version text, the build number after its "+".
    expect(code).toContain(`${manifest.version}+`);
    // Its scripts, its dependencies and its import map.
    for (const part of [
      "tsx bundling/theme_properties.ts",
      "devDependencies",
      "@prefresh/vite",
      "#generated/*",
    ])
      expect(code).not.toContain(part);
  });

  it("holds no catalogue: each language's first page texts and the rest of it, English too, are chunks of their own", () => {
    const initial = modulesOf(initialChunks(chunks));
    const catalogues = initial.filter((id) =>
      /\/(intl_[a-z]{2,3}\.json|messages_[a-z]{2,3}_(first_page|rest)\.ts)$/.test(id),
    );
    expect(catalogues).toEqual([]);
    // Every language's first page texts choose plurals: the rules come with the entry, not a request more.
    expect(initial).toContain("oravix_core/src/common/intl/plural_selector.ts");
    const part = (language: string, name: string) =>
      chunks.find((c) => c.facadeModuleId?.endsWith(`/l10n/messages_${language}_${name}.ts`));
    for (const { languageCode: language } of supportedLocales) {
      expect([part(language, "first_page")?.isDynamicEntry, part(language, "rest")?.isDynamicEntry]).toEqual([
        true,
        true,
      ]);
    }
    // The sign-in start's button is the first page's; a stage's name is a later page's.
    expect(
      ["first_page", "rest"].map((name) => part("en", name)?.code.includes("Continue as guest")),
    ).toEqual([true, false]);
    expect(["first_page", "rest"].map((name) => part("en", name)?.code.includes("commonStageSeats"))).toEqual(
      [false, true],
    );
  });

  // Each of these loads after the first paint, or with the first page or flow that reads it, or is
  // left out of a build that has no use for it.
  it.each([
    ["the inbox's storage", "oravix_core/src/core/data/storage/notification_storage_hive.ts"],
    ["the inbox's repository", "oravix_core/src/core/data/repository/notifications_repository.ts"],
    ["the app's notifications", "oravix_core/src/core/data/services/local_notifications_provider.ts"],
    ["the downloads folder", "oravix_core/src/core/data/services/downloads_path_provider.ts"],
    ["the analytics service", "oravix_core/src/core/data/services/analytics_service.ts"],
    ["the crash reporter", "oravix_core/src/core/data/services/crash_reporter.ts"],
    // In a build that configures no social network, as this one.
    ["the social networks' clients", "oravix_core/src/core/data/services/social/browser_social_clients.ts"],
    // The streams of one value or of a promise are the app's own: rxjs's bring its schedulers' glue.
    ["rxjs's of", "node_modules/rxjs/dist/esm/internal/observable/of.js"],
    ["rxjs's from", "node_modules/rxjs/dist/esm/internal/observable/from.js"],
    ["rxjs's scheduled sources", "node_modules/rxjs/dist/esm/internal/scheduled/"],
    // Nor are its higher-order operators, which bring its reading of every kind of source.
    ["rxjs's reading of any source", "node_modules/rxjs/dist/esm/internal/observable/innerFrom.js"],
    ["rxjs's concatMap and mergeMap", "node_modules/rxjs/dist/esm/internal/operators/merge"],
    ["rxjs's switchMap", "node_modules/rxjs/dist/esm/internal/operators/switchMap.js"],
    // A tab left or reloaded runs these: the router's walk of its stack loads before its first event.
    [
      "the router's walk of its stack for a reload",
      "oravix_core/src/core/presentation/reopening/stack_reopening.ts",
    ],
    ["the tab's reopening", "oravix_core/src/core/presentation/reopening/reopen_kept.ts"],
    [
      "the reading back of the pages kept",
      "oravix_core/src/core/presentation/reopening/pages_to_reopen_text.ts",
    ],
    ["the reading back of the sheet kept", "oravix_core/src/core/presentation/reopening/sheet_to_reopen.ts"],
    // The focus rule watches from the start; what it does at a change loads behind the first paint.
    ["the focus rule's answer to a change", "oravix_core/src/ui/focus/focus_check.ts"],
  ])("holds no code of %s", (_, module) => {
    expect(renderedModulesOf(initialChunks(chunks)).filter((id) => id.startsWith(module))).toEqual([]);
  });

  // The tab can be left at any moment, its reopening's code loaded or not: what it keeps then runs at once.
  it("keeps, as the tab is left, the pages and the sheet it shows without loading any code", () => {
    expect(renderedModulesOf(initialChunks(chunks))).toEqual(
      expect.arrayContaining([
        "oravix_core/src/core/presentation/reopening/tab_reopening.ts",
        "oravix_core/src/core/presentation/reopening/pages_to_reopen.ts",
        "oravix_core/src/core/presentation/reopening/sheet_opener.ts",
      ]),
    );
  });

  it("leaves the network client to the API parts", () => {
    const initial = modulesOf(initialChunks(chunks));
    expect(initial.filter((id) => /graphql_client\.ts$/.test(id))).toEqual([]);
    for (const flow of ["search", "base"]) {
      expect(
        loadedWith(flow === "base" ? "injection/base_flow.ts" : `features/${flow}/${flow}_flow.ts`),
      ).not.toContain("oravix_core/src/core/data/network/oravix_network_client_tuner.ts");
    }
    expect(loadedWith("network/oravix_network_client_tuner.ts")).toEqual(
      expect.arrayContaining(["oravix_core/src/core/data/network/graphql_client.ts"]),
    );
  });
  // Other pages load the pieces the main page's road groups (an order's entities, the kit's fields)
  // whenever they use one of them.
  it("brings neither models nor the network client with the main page road's shared pieces", () => {
    const pieces = chunks.find((c) => c.name === "main-page-road-pieces")!;
    const loaded = modulesOf(closure(pieces));
    expect(loaded).toContain("oravix_core/src/core/domain/entities/seat.ts");
    expect(loaded.filter((id) => modelChunkName(id) !== null || /graphql_client\.ts$/.test(id))).toEqual([]);
  });
  // The operations' texts are finished by `npm run gen`: the app parses and prints no GraphQL.
  it("holds graphql-js in no chunk", () => {
    expect(modulesOf(chunks).filter((id) => /node_modules\/graphql\//.test(id))).toEqual([]);
  });

  // The app's locales carry only what format reads, and stand in for date-fns's default one.
  it("holds none of date-fns's locale modules", () => {
    expect(modulesOf(chunks).filter((id) => /node_modules\/date-fns\/locale\//.test(id))).toEqual([]);
  });

  // The app's dates are read by its own strict readers.
  it("holds date-fns's parse in no chunk", () => {
    expect(modulesOf(chunks).filter((id) => /node_modules\/date-fns\/(parse\.js|parse\/)/.test(id))).toEqual(
      [],
    );
  });

  // The main page shares the sign-in start's small pieces (buttons, alerts) and loads its chunk too; the
  // bundler's helpers (a module's namespace object) are a chunk of their own, which the entry does not
  // read (the page table that loads every page's chunk through them comes after the first page) and the
  // page names beside the sign-in start's chunk.
  it.each([
    ["features/sign_in_startup/sign_in_startup_page.tsx", ["rolldown-runtime", "sign-in-start"]],
    ["features/main/main_page.tsx", ["main-page", "rolldown-runtime", "sign-in-start"]],
  ])("draws %s with the chunks %j beside the first page's", (page, names) => {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(page)));
    const initial = new Set(initialChunks(chunks).map((c) => c.fileName));
    expect(
      closure(chunk!)
        .filter((c) => !initial.has(c.fileName))
        .map((c) => c.name)
        .sort(),
    ).toEqual([...names].sort());
  });

  it("has the engine compile the entry whole as it streams in, and the chunks loaded later as they run", () => {
    const marked = chunks.filter((c) => c.code.startsWith(EAGER_COMPILE_HINT)).map((c) => c.name);
    expect(marked).toEqual(chunks.filter((c) => c.isEntry).map((c) => c.name));
    expect(marked).not.toEqual([]);
  });

  it("asks for the entry as the page's one module script at low priority, which the first paint does not wait for", () => {
    const entry = chunks.find((c) => c.isEntry)!;
    expect(html.match(/<script\b[^>]*\bsrc=[^>]*>/g)).toEqual([
      `<script type="module" crossorigin fetchpriority="low" src="/${entry.fileName}">`,
    ]);
  });

  // Start-up's first draw waits for the first page texts of its language: the page asks for them as it is
  // read, those of the language it shows alone.
  it.each(supportedLocales.map(({ languageCode }) => languageCode))(
    "asks, in a browser in %s, for that language's first page texts and what they import beyond the entry, and no other language's",
    (language) => {
      const [script, ...others] = inlineScripts(html);
      expect(others).toEqual([]);
      const texts = chunks.find((c) => c.name === `messages_${language}_first_page`)!;
      const entry = chunks.find((c) => c.isEntry)!;
      const beyondEntry = texts.imports.filter((file) => file !== entry.fileName);
      expect(askedFor(script!, { languages: [`${language}-XX`, "de-DE"] }).map((link) => link.href)).toEqual(
        [texts.fileName, ...beyondEntry].map((file) => `/${file}`),
      );
    },
  );

  it("names the start pages' shared chunk and what it imports beyond the entry in the page, so they load with the entry", () => {
    const shared = chunks.find((c) => c.name === "sign-in-start")!;
    const entry = chunks.find((c) => c.isEntry)!;
    for (const file of [shared.fileName, ...shared.imports.filter((file) => file !== entry.fileName)])
      expect(html).toContain(`<link rel="modulepreload" href="/${file}"`);
  });

  // On a slow line a linked sheet shares the line with the scripts the page names beside it, and the
  // first paint waits for its last byte.
  it("holds the entry's and the start pages' style sheets written in the page, ahead of its scripts, and links none it would fetch", () => {
    const entry = chunks.find((c) => c.isEntry)!;
    const shared = chunks.find((c) => c.name === "sign-in-start")!;
    const styleSheets = [...entry.viteMetadata!.importedCss, ...shared.viteMetadata!.importedCss];
    expect(styleSheets).toHaveLength(2);
    expect(
      html.match(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)?.map((link) => /\bdisabled>$/.test(link)),
    ).toEqual([true, true]);
    for (const css of styleSheets)
      expect(html).toMatch(new RegExp(`<link [^>]*href="/${css}"[^>]* disabled>`));
    const head = html.slice(0, html.indexOf("</head>"));
    expect(head.match(/<style>/g)).toHaveLength(2);
    expect(head.lastIndexOf("</style>")).toBeLessThan(
      head.search(/<script\b|<link\b[^>]*rel="modulepreload"/),
    );
  });
});

describe("the API classes, loaded by the container flow by flow", () => {
  it.each([
    // Every flow builds on the base flow, whose API classes (the account's, the bookings list's) come along;
    // the bookings list finds an order as a saved order's document.
    [
      "base_flow.ts",
      ["authenticate", "current_user", "companions", "checkin_info", "save_order"],
      ["save_checkin_order", "search_result", "fare_groups"],
    ],
    // The price and status of an order serve booking and check-in alike, so both bring check-in orders.
    [
      "current_order_flow.ts",
      ["save_order", "get_order_price", "get_order_status", "save_checkin_order"],
      ["search_result", "fare_groups"],
    ],
    ["checkin_order_flow.ts", ["save_checkin_order", "checkin_rules"], ["search_result", "fare_groups"]],
    ["search_flow.ts", ["search_result"], ["save_checkin_order", "fare_groups"]],
    ["search_result_flow.ts", ["search_result", "fare_groups"], ["save_checkin_order", "checkin_rules"]],
  ])("%s brings the models of %j, and not those of %j", (module, sent, others) => {
    // The base flow and the current-order stack's serve every feature, from the container's own folder.
    const inLayers = ["base_flow.ts", "current_order_flow.ts", "checkin_order_flow.ts"].includes(module);
    const loaded = loadedWith(
      inLayers ? `injection/${module}` : `features/${module.replace(/_flow\.ts$/, "")}/${module}`,
    );
    for (const document of sent) {
      for (const part of ["data", "var", "req"])
        expect(loaded, `${document}.${part}`).toContain(`${MODELS}${document}.${part}.gql.ts`);
    }
    for (const document of others)
      expect(loaded.filter((id) => id.startsWith(`${MODELS}${document}.`))).toEqual([]);
    expect(loaded).toContain(`${MODELS}runtime/model.ts`);
  });

  it("keeps the model chunks off the flows' chunks, so that a model chunk loads whatever loaded before", () => {
    const flowChunks = new Set(
      chunks
        .filter((c) => c.moduleIds.some((id) => /\/(injection|features\/\w+)\/\w+_flow\.ts$/.test(id)))
        .map((c) => c.fileName),
    );
    const models = chunks.filter((c) => c.name.startsWith("models-"));
    expect(models).not.toEqual([]);
    for (const chunk of models)
      expect(
        chunk.imports.filter((file) => flowChunks.has(file)),
        chunk.name,
      ).toEqual([]);
  });

  // The layers every feature builds on load their models together, one request a layer; a feature's
  // own documents stay apart, so that a page loads the models of the operations it sends.
  it.each([
    ["save_order", "models-base-flow"],
    ["get_order_price", "models-current-order-flow"],
    ["checkin_rules", "models-checkin-order-flow"],
    ["search_result", "models-search_result"],
  ])(
    "puts the models of %s, each of its parts, in the chunk %s, apart from the API classes",
    (document, name) => {
      const held = chunks.filter((c) => c.moduleIds.some((id) => id.endsWith(`/${document}.data.gql.ts`)));
      expect(held.map((c) => c.name)).toEqual([name]);
      expect(held[0]!.moduleIds.map(relative)).toEqual(
        expect.arrayContaining(["data", "req", "var"].map((part) => `${MODELS}${document}.${part}.gql.ts`)),
      );
      expect(held[0]!.moduleIds.filter((id) => modelChunkName(id) === null)).toEqual([]);
    },
  );
});
