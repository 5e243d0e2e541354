import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { AirportCityDto, AirportExternalDto } from "#domain/entities/airport.ts";
import { SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import { WeatherDto } from "#domain/entities/weather.ts";
import AirportPage from "./airport_page.tsx";
import { airportPicture, airportPlaceLine } from "./airport_screen.tsx";

afterEach(cleanup);

const airport = (city: string, name: string, cityImage: string | null, image: string | null) =>
  new AirportExternalDto("1", "SVO", name, new AirportCityDto(city, cityImage), image);

describe("airport details", () => {
  it.each([
    ["Moscow", "Sheremetyevo", "Moscow, Sheremetyevo"],
    ["Kazan", "Kazan", "Kazan"],
  ])("the place line of %s and %s reads %s", (city, name, line) => {
    expect(airportPlaceLine(airport(city, name, null, null))).toBe(line);
  });

  it.each([
    ["https://img/city.jpg", "https://img/airport.jpg", "https://img/city.jpg"],
    [null, "https://img/airport.jpg", "https://img/airport.jpg"],
    [null, null, null],
  ])("picture: city %s, airport %s gives %s", (city, own, picture) => {
    expect(airportPicture(airport("Moscow", "Sheremetyevo", city, own))).toBe(picture);
  });

  it("shows the local time, the weather tile only with weather, and both controls close the page", async () => {
    const closePage = vi.fn();
    const point = (weather: WeatherDto | null) =>
      new SegmentLocationDto(
        new Date(2027, 1, 12, 8, 35),
        "Moscow",
        airport("Moscow", "Sheremetyevo", null, null),
        "B",
        weather,
      );
    await renderInKit(
      <ValueProvider of={closePageContext} value={closePage}>
        <AirportPage airport={point(new WeatherDto("snow", null, -0.5, "celsius"))} />
      </ValueProvider>,
    );
    expect(screen.getByText("Moscow, Sheremetyevo")).toBeTruthy();
    expect(screen.getByText("-1°C")).toBeTruthy();
    expect(screen.getByText("Local time")).toBeTruthy();
    // The bar, its title and controls too, in the page's main landmark.
    expect(within(screen.getByRole("main")).getByRole("heading", { level: 1 })).toBeTruthy();
    screen.getByRole("button", { name: "Back" }).click();
    screen.getByRole("button", { name: "Close" }).click();
    expect(closePage).toHaveBeenCalledTimes(2);
    cleanup();
    await renderInKit(
      <ValueProvider of={closePageContext} value={closePage}>
        <AirportPage airport={point(null)} />
      </ValueProvider>,
    );
    expect(screen.queryByText(/°/)).toBeNull();
  });
});
