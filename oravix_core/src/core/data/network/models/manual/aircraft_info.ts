/*
 * Joins the aircraft query with the order fragments, which define its Aircraft fragment.
 */
import { graphqlOrderFragments } from "./order_fragments.ts";

const definition = `query AircraftInfo($id: String!) {
  AircraftInfo(id: $id) {
    ...Aircraft
  }
}
`;

export const queryAircraftInfo = definition + graphqlOrderFragments + "\n";
