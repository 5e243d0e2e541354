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
