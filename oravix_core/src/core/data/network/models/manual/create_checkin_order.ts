/*
 * Joins the mutation that creates a check-in order with the fragments for its result.
 */
import { checkinOrderFragment } from "./checkin_order_fragments.ts";

const definition = `mutation CheckinCreateOrder($params: CheckinOrderCreateParameters!) {
  CheckinCreateOrder(parameters: $params) {
    ...CheckinOrder
  }
}
`;

export const mutationCheckinCreateOrder = definition + checkinOrderFragment + "\n";
