import { walkTheSearch } from "./booking_walks.ts";
import { reloadRoad } from "./reload_roads.ts";

// A reload she did not ask for on every page and sheet of the search: what she had is what she has after
// it, given back or told, and the airline's record is the same.
reloadRoad(
  "a reload on every page and sheet of the search",
  "the form, the pickers, the days, the travellers, the results and the fare sheet's pages",
  "search",
  60_000,
  ({ run, phone, walk, language }) => walkTheSearch(phone.page, walk, language, run.app.url),
);
