/*
 * Joins the CreateOrder mutation, which calls the CreateActualizedOrder field, with the order
 * fragments.
 */
import { graphqlOrderFragments } from "./order_fragments.ts";

const definition = `mutation CreateOrder($params: CreateOrderParameters!) {
  CreateActualizedOrder(parameters: $params) {
    ...Order
  }
}
`;

export const mutationCreateOrder = definition + graphqlOrderFragments + "\n";
