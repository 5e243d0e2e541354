/*
 * Joins the booking mutation, whose parameters may be null, with the order fragments.
 */
import { graphqlOrderFragments } from "./order_fragments.ts";

const definition = `mutation BookOrder($params: BookOrderParameters) {
  BookOrder(parameters: $params) {
    ...Order
  }
}
`;

export const mutationBookOrder = definition + graphqlOrderFragments + "\n";
