import type { Airline, AirlineControls } from "../airline/airline.ts";
import { fieldsWithoutModule, noModuleAnswers } from "../fields/fixture_fields.ts";
import { airlineFields } from "../fields/root.ts";
import { DEFAULT_SCHEMA_DIR, loadSchema } from "../graphql/schema.ts";

// The double as the reloading double of `npm start` loads it afresh after each edit of its code, its
// schema or its stored answers: what it starts the new double with, how the new code takes the state of
// the double before, and what it says of the schema.
export { startAirlineDouble } from "../server_double.ts";
export { carryState } from "./carried_state.ts";

/** What the double says of each root field of its schema that no module answers: the module to add. */
export async function missingModules(
  airline: AirlineControls,
  schemaDir: string = DEFAULT_SCHEMA_DIR,
): Promise<string[]> {
  const schema = await loadSchema(schemaDir);
  if (!schema) return [];
  return fieldsWithoutModule(schema, airlineFields(airline as Airline)).map(noModuleAnswers);
}
