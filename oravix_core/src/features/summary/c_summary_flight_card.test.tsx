import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { CSummaryFlightCard } from "./c_summary_flight_card.tsx";

afterEach(cleanup);

describe("CSummaryFlightCard", () => {
  it("shows nothing for a direction without segments", async () => {
    const { container } = await renderInKit(
      <CSummaryFlightCard direction={{ flightSegments: [], totalDuration: 0 }} onAircraft={() => {}} />,
    );
    expect(container.textContent).toBe("");
  });
});
