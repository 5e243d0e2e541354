// How the app's code falls into chunks: the generated models in chunks of their own, one per document
// (the schema's enumerations and inputs, and the model runtime, one each), so that a page loads the
// models of the operations it sends and the size report can tell the model code apart.
const MODELS =
  /\/oravix_core\/src\/core\/data\/network\/models\/(?:(runtime)\/[^/]+|([^/]+?)\.(?:data|var|req)\.gql|(oravix)\.schema\.schema\.gql|(serializers)\.gql)\.ts$/;

/** The name of the chunk that holds a generated model module or the model runtime; null for other code. */
export function modelChunkName(moduleId: string): string | null {
  const match = MODELS.exec(moduleId.replaceAll("\\", "/"));
  if (match === null) return null;
  const [, runtime, document, schema, registry] = match;
  return `models-${runtime ?? document ?? (schema ? "schema" : registry)}`;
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

// What "Continue as guest" draws beyond the main page's own chunk, fetched ahead behind the sign-in
// start (`oravix_core_init.ts`): the flows its page and its loyalty card install, the card's view and the
// check-in units' module; and the boarding pass header below it with the order flows it builds on. Left to
// itself the bundler makes some hundred chunks of them, and on a slow line each request waits its turn
// for one of the browser's few connections to a host. The network client and the models keep chunks
// of their own, which load with the first API part that sends them.
export const mainPageRoadChunks = [
  {
    name: "main-page-road",
    test: /\/(features\/(main\/main_flow|account\/account_flow|loyalty\/(loyalty_flow|ffp_card_part))|injection\/base_flow|app\/checkin_units)\.tsx?$/,
  },
  {
    name: "boarding-pass-header",
    // Only these: the code they share with the search's and the booking's pages stays out of reach of
    // those pages' loads, which would otherwise bring the check-in order's models with them.
    includeDependenciesRecursively: false,
    test: /\/(features\/boarding_pass\/(boarding_pass_flow|boarding_pass_header_unit)|injection\/(current_order_flow|checkin_order_flow))\.tsx?$/,
  },
] as const;
