/*
 * Joins the mutation that adds a traveller to a check-in with the check-in fragments.
 */
import { checkinOrderFragment } from "./checkin_order_fragments.ts";

const definition = `mutation CheckinAddTraveller($params: CheckinAddTravellerParameters!) {
  CheckinAddTraveller(parameters: $params) {
    ...CheckinOrder
  }
}
`;

/**
 * Unlike its siblings, this text ends in two spaces after the line feed, and the document tests
 * expect exactly that.
 */
export const mutationCheckinAddTraveller = definition + checkinOrderFragment + "\n  ";
