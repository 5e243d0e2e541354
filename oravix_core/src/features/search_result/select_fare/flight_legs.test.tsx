import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueMap } from "#common/value_map.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { FlightSegmentDto, SegmentLocationDto } from "#domain/entities/flight_segment.ts";
import { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import { segment } from "#domain/entities/testing/samples.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { Flights } from "./flight_legs.tsx";

afterEach(cleanup);

const minutes = (count: number) => count * 60_000;

/** A sample segment with the given terminals and the wait after it. */
function leg(
  base: FlightSegmentDto,
  terminals: readonly [string | null, string | null],
  transfer: number,
): FlightSegmentDto {
  const at = (point: SegmentLocationDto, terminal: string | null) =>
    new SegmentLocationDto(point.dateTime, point.name, point.airport, terminal, point.weather);
  return new FlightSegmentDto(
    base.flightNumber,
    base.type,
    at(base.departure, terminals[0]),
    at(base.arrival, terminals[1]),
    null,
    [],
    base.flightDuration,
    transfer,
    base.operatingAirline,
    base.marketingAirline,
    [],
  );
}

async function showLegs(segments: readonly FlightSegmentDto[], totalDuration: number) {
  const router = { add: () => undefined } as unknown as RouterBloc;
  await renderInKit(
    <BlocProvider of={routerBlocContext} value={router}>
      <Flights flight={new SearchedFlightEntity(segments, totalDuration, new ValueMap())} />
    </BlocProvider>,
  );
}

describe("flight legs", () => {
  const first = segment("SVO", "LED", "2027-02-12T08:35:00Z", "2027-02-12T10:05:00Z");
  const second = segment("LED", "KZN", "2027-02-12T11:50:00Z", "2027-02-12T13:40:00Z");

  it.each([
    ["differing terminals", "A", "B", "Change terminal:Terminal ATerminal B"],
    ["the same terminal", "A", "A", null],
    ["no arrival terminal", null, "B", null],
    ["no departure terminal", "A", null, null],
    ["no terminals", null, null, null],
  ])("a stopover with %s: arriving at %s, leaving from %s", async (_case, arrival, departure, row) => {
    await showLegs(
      [leg(first, ["B", arrival], minutes(105)), leg(second, [departure, "1"], 0)],
      minutes(305),
    );
    const stopover = screen.getByRole("note");
    expect(stopover.textContent).toMatch(/^Stop in LED — /);
    expect(stopover.textContent.replace(/^Stop in LED — [^C]*/, "") || null).toBe(row);
  });

  it("shows the total duration under the last of two segments only", async () => {
    await showLegs([leg(first, [null, null], minutes(105)), leg(second, [null, null], 0)], minutes(305));
    const totals = screen.getAllByText(/^Total duration - /);
    expect(totals).toHaveLength(1);
    const cards = document.querySelectorAll("section");
    expect(cards).toHaveLength(2);
    expect(cards[1]!.contains(totals[0]!)).toBe(true);
  });

  it.each([
    ["a single segment", [leg(first, [null, null], 0)], minutes(90)],
    [
      "two segments without a known total",
      [leg(first, [null, null], minutes(105)), leg(second, [null, null], 0)],
      0,
    ],
  ])("shows no total duration for %s", async (_case, segments, total) => {
    await showLegs(segments, total);
    expect(screen.queryByText(/^Total duration/)).toBeNull();
  });
});
