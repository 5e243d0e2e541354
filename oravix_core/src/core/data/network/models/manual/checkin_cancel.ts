/*
 * Joins the mutation that cancels a check-in with the fragments for the order it returns.
 */
import { checkinOrderFragment } from "./checkin_order_fragments.ts";

const definition = `mutation CheckinCancel($params: CheckinCancelParameters!) {
  CheckinCancel(parameters: $params) {
    ...CheckinOrder
  }
}
`;

export const mutationCheckinCancel = definition + checkinOrderFragment + "\n";
