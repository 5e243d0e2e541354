/*
 * Makes the same selection as the price query, under an operation name of its own.
 */
import { checkinOrderFragment } from "./checkin_order_fragments.ts";

const definition = `query CheckinGetOrderStatus($id: ID!) {
  CheckinOrder(id: $id) {
    ...CheckinOrder
  }
}
`;

export const queryCheckinGetOrderStatus = definition + checkinOrderFragment + "\n";
