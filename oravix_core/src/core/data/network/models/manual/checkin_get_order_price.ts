/*
 * Joins a query on the CheckinOrder field, named for the price, with the check-in fragments.
 */
import { checkinOrderFragment } from "./checkin_order_fragments.ts";

const definition = `query CheckinGetOrderPrice($id: ID!) {
  CheckinOrder(id: $id) {
    ...CheckinOrder
  }
}
`;

export const queryCheckinGetOrderPrice = definition + checkinOrderFragment + "\n";
