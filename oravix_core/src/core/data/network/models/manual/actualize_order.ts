/*
 * Joins the mutation that actualizes an order by id with the fragments it spreads.
 */
import { graphqlOrderFragments } from "./order_fragments.ts";

const definition = `mutation ActualizeOrder($id: ID!) {
  ActualizeOrder(id: $id) {
    ...Order
  }
}
`;

export const mutationActualizeOder = definition + graphqlOrderFragments + "\n";
