import { act, cleanup, screen } from "@testing-library/react";
import { BehaviorSubject, Observable } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import type { OrderStageEntity } from "#domain/entities/booking_stages.ts";
import { rub } from "#domain/entities/testing/samples.ts";
import {
  allStages,
  baggageStage,
  mealStage,
  passengersStage,
  adult,
  searchStage,
  snapshot,
  summaryStage,
} from "./testing/stage_snapshots.ts";
import { FlightOrderStageExt } from "./flight_order_stage_ext.ts";
import { FlightStageIndicatorBloc, flightStageIndicatorBlocContext } from "./flight_stage_indicator_bloc.ts";
import { FlightStageIndicatorUnit } from "./flight_stage_indicator_unit.tsx";

afterEach(cleanup);

/** The order repository's replaying stage stream, fed by the test. */
const stageStream = (first?: OrderStageEntity) => {
  const subject = new BehaviorSubject<OrderStageEntity | undefined>(first);
  return {
    subject,
    useCase: {
      watch: () =>
        new Observable<OrderStageEntity>((subscriber) =>
          subject.subscribe((value) => value !== undefined && subscriber.next(value)),
        ),
    },
  };
};

describe("FlightStageIndicatorBloc", () => {
  it.each([
    ["seats", 2, 6, allStages],
    // Seats chosen only at check-in: the booking has no seats stage.
    ["baggage", 2, 5, allStages.filter((entity) => entity.stage !== "seats")],
    ["search", 1, 6, allStages],
    ["seats", 0, 3, [searchStage(), baggageStage, mealStage]],
  ] as const)("on the %s page: stage %i of %i", (stage, current, all, stages) => {
    const stream = stageStream(snapshot(stages, 12000));
    const bloc = new FlightStageIndicatorBloc(stage, stream.useCase);
    expect(bloc.state).toMatchObject({
      kind: "fullData",
      stage,
      currentStage: current,
      allStages: all,
      totalInMiles: 12000,
    });
  });

  it("starts initial, publishes each new snapshot once and nothing after closing", async () => {
    const stream = stageStream();
    const bloc = new FlightStageIndicatorBloc("passengers", stream.useCase);
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state.toString()));
    expect(bloc.state.toString()).toBe(
      "FlightStageIndicatorState.initial(stage: FlightOrderStage.passengers)",
    );

    stream.subject.next(snapshot());
    stream.subject.next(snapshot());
    stream.subject.next(snapshot(allStages, null, rub(12500)));
    expect(seen).toHaveLength(2);

    await bloc.close();
    stream.subject.next(snapshot(allStages, 100));
    expect(seen).toHaveLength(2);
    expect(stream.subject.observed).toBe(false);
  });
});

describe("FlightOrderStageExt", () => {
  it("names the summary stage Extra in both languages, with its glyph", async () => {
    const shown = (language: "en" | "ru") =>
      renderInKit(<Name />, language).then(() => screen.getByTestId("name").textContent);
    function Name() {
      const texts = useOravixLocalizations();
      return <span data-testid="name">{FlightOrderStageExt.toLocalized("summary", texts)}</span>;
    }
    expect(await shown("en")).toBe("Extra");
    cleanup();
    expect(await shown("ru")).toBe("Дополнительно");
    expect(FlightOrderStageExt.toIcon("summary")).toBe(0xe942);
    expect(FlightOrderStageExt.toIcon("search")).toBe(0xe91d);
  });
});

describe("FlightStageIndicatorUnit", () => {
  const show = async (first?: OrderStageEntity, buttonState: "enabled" | "processing" = "enabled") => {
    const stream = stageStream(first);
    const bloc = new FlightStageIndicatorBloc("search", stream.useCase);
    await renderInKit(
      <BlocProvider of={flightStageIndicatorBlocContext} value={bloc}>
        <FlightStageIndicatorUnit
          inputs={{
            buttonState,
            isPanelOpen: false,
            onNext: () => {},
            onToggle: () => {},
            buttonText: "Continue",
          }}
        />
      </BlocProvider>,
    );
    return stream;
  };

  it("shows no total before the first snapshot, and the button follows its state all the same", async () => {
    const stream = await show(undefined, "processing");
    expect(screen.queryByText(/Total:/)).toBeNull();
    expect(screen.queryByText(/miles/)).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() =>
      stream.subject.next(snapshot([searchStage(), passengersStage([adult()]), summaryStage], 12000)),
    );
    expect(screen.getByText("Total: 11,000 ₽")).toBeTruthy();
    expect(screen.getByText("12000 miles")).toBeTruthy();
  });

  it("shows no miles line for an order paid in money", async () => {
    await show(snapshot(allStages, null));
    expect(screen.getByText(/^Total:/)).toBeTruthy();
    expect(screen.queryByText(/miles/)).toBeNull();
  });
});
