/*
 * Joins the mutation that completes a check-in by id with the check-in fragments.
 */
import { checkinOrderFragment } from "./checkin_order_fragments.ts";

const definition = `mutation CheckinComplete($id: ID!) {
  CheckinComplete(id: $id) {
    ...CheckinOrder
  }
}
`;

export const mutationCheckinComplete = definition + checkinOrderFragment + "\n";
