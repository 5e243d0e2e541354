/*
 * Joins the mutation that removes a traveller from a check-in with the check-in fragments.
 */
import { checkinOrderFragment } from "./checkin_order_fragments.ts";

const definition = `mutation CheckinRemoveTraveller($params: CheckinRemoveTravellerParameters!) {
  CheckinRemoveTraveller(parameters: $params) {
    ...CheckinOrder
  }
}
`;

export const mutationCheckinRemoveTraveller = definition + checkinOrderFragment + "\n";
