/*
 * Joins the mutation that starts a check-in, whose id may be null, with its fragments.
 */
import { checkinOrderFragment } from "./checkin_order_fragments.ts";

const definition = `mutation CheckinStart($id: ID) {
  CheckinStart(id: $id) {
    ...CheckinOrder
  }
}
`;

export const mutationCheckinStart = definition + checkinOrderFragment + "\n";
