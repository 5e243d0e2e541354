import { expect } from "vitest";
import { madeByTab } from "../browser.ts";
import { bookTwoToSochi, walkTheStages, walkTheSummary } from "./booking_walks.ts";
import { AT_HOME, sendTheTwo } from "./passengers_road.ts";
import { reloadRoad } from "./reload_roads.ts";

// The booking's walk of the focus road on the double's own airline, which reads back what a reload left:
// every stage, its own pages and sheets, with the tab reloaded on each, and one order however many. The
// passengers are sent for real, so that the summary, its services' sheets and the payment stand on the
// order booked for them.
reloadRoad(
  "a reload on every page and sheet of a booking's stages",
  "lands on each again, its sheet open, the seats saved hers, the order the one made before",
  "booking",
  // Each stop reloads the tab and reads the order back: a search's walk several times over, and the
  // passengers typed whole.
  420_000,
  async ({ run, phone: { context, page }, walk, language }) => {
    await bookTwoToSochi(page, language, run.app.url);
    const booking = { page, path: () => new URL(page.url()).pathname };
    await walkTheStages(booking, walk, language, true);
    const notOffered = await walkTheSummary(booking, walk, language, () =>
      sendTheTwo(page, language, AT_HOME),
    );
    // The airline sells every service of the summary on this order: a lounge at Sheremetyevo and a pet
    // in the cabin among them.
    expect(notOffered).toEqual([]);
    expect((await madeByTab(run.app.double.airline, context)).bookings).toHaveLength(1);
  },
);
