/*
 * Joins the order search, sent as a mutation, with the order fragments.
 */
import { graphqlOrderFragments } from "./order_fragments.ts";

const definition = `mutation FindOrder($params: OrderFind!) {
  FindOrder(parameters: $params) {
    ...Order
  }
}
`;

export const mutationFindOrder = definition + graphqlOrderFragments + "\n";
