import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { CFlightAmenities } from "./c_flight_amenities.tsx";

afterEach(cleanup);

describe("CFlightAmenities", () => {
  it("leaves out unknown and unavailable amenities and names one without description as not available", async () => {
    await renderInKit(
      <CFlightAmenities
        amenities={[
          { type: "wifi", isAvailable: true, description: "Wi-Fi on board" },
          { type: "unknown", isAvailable: true, description: "?" },
          { type: "meal", isAvailable: false, description: "Hot meal" },
          { type: "power", isAvailable: true },
        ]}
      />,
    );
    const icons = screen.getAllByRole("button");
    expect(icons.map((icon) => icon.querySelector("[aria-label]")?.getAttribute("aria-label"))).toEqual([
      "Wi-Fi on board",
      "The service is not available on this flight",
    ]);
    fireEvent.click(icons[1]!);
    expect(screen.getByRole("tooltip").textContent).toBe("The service is not available on this flight");
  });
});
