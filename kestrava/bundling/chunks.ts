import path from "node:path";
import type { Rolldown } from "vite";

// How the app's code falls into chunks: the generated models in chunks of their own, apart from the
// flows that send them, so that a page loads the models of the operations it sends and the size report
// can tell the model code apart. Each document's models are a chunk of their own, but for those of the
// container's layers every feature builds on (the base flow, the current order's and the check-in
// order's), which load together wherever their layer loads: one chunk a layer, of the models its code
// reaches and an earlier layer's does not, as one request in place of a score of them.
const MODELS =
  /\/oravix_core\/src\/core\/data\/network\/models\/(?:(runtime)\/[^/]+|([^/]+?)\.(?:data|var|req)\.gql|(oravix)\.schema\.schema\.gql|(serializers)\.gql)\.ts$/;

const INJECTION = path.resolve(import.meta.dirname, "../../oravix_core/src/injection");
const MODEL_LAYERS = ["base_flow", "current_order_flow", "checkin_order_flow"] as const;

type ModuleInfo = NonNullable<ReturnType<Rolldown.ChunkingContext["getModuleInfo"]>>;

// The graph's module records are the same objects for one chunking pass: each layer's reach is worked
// out once a pass.
const layersByPass = new WeakMap<ModuleInfo, ReadonlyMap<string, string>>();

/**
 * The chunk of each document (by its own chunk's name) whose models a layer's code reaches through
 * static imports: its layer's. A document's parts go together, whichever of them the layer imports.
 */
function modelLayers(ctx: Rolldown.ChunkingContext): ReadonlyMap<string, string> {
  const base = ctx.getModuleInfo(path.join(INJECTION, `${MODEL_LAYERS[0]}.ts`));
  if (base === null) return new Map();
  const known = layersByPass.get(base);
  if (known) return known;
  const layers = new Map<string, string>();
  const seen = new Set<string>();
  for (const layer of MODEL_LAYERS) {
    const pending = [path.join(INJECTION, `${layer}.ts`)];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      const document = documentChunkName(id);
      if (document !== null && !layers.has(document))
        layers.set(document, `models-${layer.replaceAll("_", "-")}`);
      pending.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
  }
  layersByPass.set(base, layers);
  return layers;
}

/** The chunk of a generated model module's own document, or of the model runtime; null for other code. */
function documentChunkName(moduleId: string): string | null {
  const match = MODELS.exec(moduleId.replaceAll("\\", "/"));
  if (match === null) return null;
  const [, runtime, document, schema, registry] = match;
  return `models-${runtime ?? document ?? (schema ? "schema" : registry)}`;
}

/**
 * The name of the chunk that holds a generated model module or the model runtime; null for other code.
 * Without the chunking pass's graph, the chunk of the module's own document.
 */
export function modelChunkName(moduleId: string, ctx?: Rolldown.ChunkingContext): string | null {
  const document = documentChunkName(moduleId);
  if (document === null || ctx === undefined) return document;
  return modelLayers(ctx).get(document) ?? document;
}

/**
 * The pages a start opens on, a new user's sign-in start and a returning user's main page: each is one
 * chunk with the code that only it, of what the start has loaded, needs. Left to itself the bundler
 * splits that code into a score of small chunks shared with later pages, and the page's first draw
 * waits for every one of those requests.
 */
export const startPageChunks = [
  { name: "sign-in-start", test: /\/features\/sign_in_startup\/sign_in_startup_page\.tsx$/ },
  {
    name: "main-page",
    test: /\/(features\/main\/main_page|features\/bookings\/order_cards_builder|app\/units)\.tsx$/,
  },
] as const;

// The pieces, by path in the core's sources; a view's styles (`.module.css`) go with its view.
const MAIN_PAGE_ROAD_PIECES = [
  "app/pages",
  ...[
    "extra_services",
    "baggage",
    "baggage_value_record",
    "fare_family",
    "flight_service",
    "passenger_baggage",
    "seat",
    "meal",
    "search_results",
    "checkin_stages",
  ].map((entity) => `core/domain/entities/${entity}`),
  "common/formatting/counts",
  "common/utils/pause",
  "common/landing_pages/payment_return_page",
  "common/logging/person_values",
  "common/logging/report_scrubber",
  "common/logging/plain_text",
  "ui/text_fields/ox_text_field",
  "ui/text_fields/allowed_characters_formatter",
  "ui/feedback/labels",
  "ui/painting/ox_dashed_horizontal_line",
  "ui/scaffold/ox_scaffold_messenger_bar",
  "ui/animation/curves",
  "ui/animation/ox_animation_controller",
  "ui/animation/use_animation_value",
  "core/presentation/components/c_warning_label",
  "core/presentation/components/boarding_card/c_boarding_card",
  "core/presentation/layers/modal_layers",
  "ui/focus/tab_order",
  "core/presentation/units/add_checkin_traveller/identification_form",
  "core/presentation/units/boarding_pass/boarding_card_pass",
  "features/boarding_pass/boarding_pass_bloc",
  "features/boarding_pass/boarding_pass_unit",
  "features/boarding_pass/c_boarding_card_with_actions",
];

/** A test for the core's modules at these paths, with their views' styles. */
function modulesNamed(paths: readonly string[]): RegExp {
  const names = paths.map((name) => name.replaceAll("/", "\\/")).join("|");
  return new RegExp(`\\/oravix_core\\/src\\/(?:${names})(?:\\.tsx?|\\.module\\.css)$`);
}

// What "Continue as guest" draws beyond the main page's own chunk, fetched ahead behind the sign-in
// start (`oravix_core_init.ts`): the flows its page and its loyalty card install, the card's view and the
// check-in units' module; and the boarding pass header below it with the order flows it builds on. Left to
// itself the bundler makes some hundred chunks of them, and on a slow line each request waits its turn
// for one of the browser's few connections to a host. The network client and the models keep chunks
// of their own, which load with the first API part that sends them.
export const mainPageRoadChunks = [
  {
    name: "main-page-road",
    test: /\/(features\/(main\/main_flow|account\/account_flow|loyalty\/(loyalty_flow|ffp\/ffp_card_part))|injection\/base_flow|app\/checkin_units)\.tsx?$/,
  },
  {
    name: "boarding-pass-header",
    // Only these: the code they share with the search's and the booking's pages stays out of reach of
    // those pages' loads, which would otherwise bring the check-in order's models with them.
    includeDependenciesRecursively: false,
    test: /\/(features\/boarding_pass\/(boarding_pass_flow|boarding_pass_header_unit)|injection\/(current_order_flow|checkin_order_flow))\.tsx?$/,
  },
  {
    name: "main-page-road-pieces",
    // The pieces the two chunks above draw on that other pages use too. None of them sends an
    // operation, so a page that loads this chunk for one of them brings no models and no network client.
    includeDependenciesRecursively: false,
    test: modulesNamed(MAIN_PAGE_ROAD_PIECES),
  },
] as const;
