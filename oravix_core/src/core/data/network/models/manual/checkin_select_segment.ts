/*
 * Joins the mutation that selects check-in segments with the fragments for the returned order.
 */
import { checkinOrderFragment } from "./checkin_order_fragments.ts";

const definition = `mutation CheckinSelectSegments($params: CheckinSelectSegments!) {
  CheckinSelectSegments(parameters: $params) {
    ...CheckinOrder
  }
}
`;

export const mutationCheckinSelectSegments = definition + checkinOrderFragment + "\n";
