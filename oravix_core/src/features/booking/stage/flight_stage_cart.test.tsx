import { act, cleanup, screen, within } from "@testing-library/react";
import { BehaviorSubject, Observable } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueMap } from "#common/value_map.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import type { FlightOrderStage, OrderStageEntity } from "#domain/entities/booking_stages.ts";
import { SummaryStageEntity } from "#domain/entities/booking_stages.ts";
import {
  AeroexpressDto,
  AeroexpressFlightServiceDto,
  BusinessLoungeDto,
  BusinessLoungeServiceDto,
  InsuranceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import { ServiceFlightInfoDto } from "#domain/entities/flight_service.ts";
import { PassengerDetailedDto } from "#domain/entities/passenger.ts";
import { passenger, rub } from "#domain/entities/testing/samples.ts";
import { TravellerDocumentDto } from "#domain/entities/traveller_document.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { DocumentConverter } from "./document_converter.ts";
import { FlightStageCartBloc, flightStageCartBlocContext } from "./flight_stage_cart_bloc.ts";
import { FlightStageCartUnit } from "./flight_stage_cart_unit.tsx";
import { PassengerInfoConverter } from "#presentation/units/flight_stage_cart/passenger_info_converter.ts";
import {
  adult,
  allStages,
  outbound,
  passengersStage,
  searchStage,
  snapshot,
  travellerData,
} from "./testing/stage_snapshots.ts";

afterEach(cleanup);

/** A replaying stream as the order repository keeps one, fed by the test, counting its watchers. */
function replaying<T>(first?: T) {
  const subject = new BehaviorSubject<T | undefined>(first);
  return {
    subject,
    useCase: {
      watch: () =>
        new Observable<T>((subscriber) =>
          subject.subscribe((value) => value !== undefined && subscriber.next(value)),
        ),
    },
  };
}

function cartOf(stage: FlightOrderStage, stages?: OrderStageEntity, timedOut?: boolean) {
  const stagesStream = replaying(stages);
  const timeout = replaying(timedOut);
  const posted: RouterEvent[] = [];
  const bloc = new FlightStageCartBloc(stage, stagesStream.useCase, timeout.useCase, {
    add: (event) => posted.push(event),
  });
  const actions: string[] = [];
  bloc.action.subscribe((action) => actions.push(action.toString()));
  return { bloc, posted, actions, stages: stagesStream.subject, timeout: timeout.subject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("FlightStageCartBloc", () => {
  it("places the page's stage among the snapshot's stages, −1 when absent, publishing equal ones once", () => {
    const cart = cartOf("baggage");
    expect(cart.bloc.state.toString()).toBe("FlightStageCartState.initial(stage: FlightOrderStage.baggage)");
    const seen: unknown[] = [];
    cart.bloc.stream.subscribe((state) => seen.push(state));
    cart.stages.next(snapshot());
    cart.stages.next(snapshot());
    expect(cart.bloc.state).toMatchObject({ kind: "fullData", stageIndex: 2 });
    cart.stages.next(snapshot(allStages.filter((entity) => entity.stage !== "baggage")));
    expect(cart.bloc.state).toMatchObject({ kind: "fullData", stageIndex: -1 });
    expect(seen).toHaveLength(2);
  });

  it("folds the cart for the page's own stage and goes back to the page of another", async () => {
    const cart = cartOf("passengers", snapshot());
    cart.bloc.onEditPressed("passengers");
    await settle();
    expect(cart.actions).toEqual(["CloseFlightStageCartAction()"]);
    expect(cart.posted).toEqual([]);
    cart.bloc.onEditPressed("seats");
    await settle();
    expect(cart.actions).toHaveLength(1);
    expect(cart.posted.map(String)).toEqual(["RouterEvent.popUntilBookingStage(stage: seats)"]);
  });

  it.each([
    ["seats", [true], 1],
    ["seats", [false, true, false], 1],
    ["seats", [false], 0],
    ["baggage", [true], 0],
    ["search", [true], 0],
  ] as const)(
    "on the %s page the time-out flags %j lead to the time-out page %i times",
    (stage, flags, times) => {
      const cart = cartOf(stage, snapshot());
      for (const flag of flags) cart.timeout.next(flag);
      expect(cart.posted.filter((event) => event.toString() === "RouterEvent.toOrderTimeout()")).toHaveLength(
        times,
      );
    },
  );

  it("on a seats page made after the time-out leads to the time-out page at once", () => {
    const cart = cartOf("seats", snapshot(), true);
    expect(cart.posted.map(String)).toEqual(["RouterEvent.toOrderTimeout()"]);
  });

  it("leaves both streams on close and publishes nothing after", async () => {
    const cart = cartOf("seats", snapshot());
    await cart.bloc.close();
    expect(cart.stages.observed).toBe(false);
    expect(cart.timeout.observed).toBe(false);
    const before = cart.bloc.state;
    cart.stages.next(snapshot([searchStage()]));
    cart.timeout.next(true);
    expect(cart.bloc.state).toBe(before);
    expect(cart.posted).toEqual([]);
  });
});

describe("FlightStageCartUnit", () => {
  const show = async (stage: FlightOrderStage, stages: OrderStageEntity) => {
    const cart = cartOf(stage, stages);
    await renderInKit(
      <BlocProvider of={flightStageCartBlocContext} value={cart.bloc}>
        <FlightStageCartUnit />
      </BlocProvider>,
    );
    return cart;
  };
  const items = () =>
    Array.from(document.querySelectorAll("section[data-stage]"), (item) => [
      item.getAttribute("data-stage"),
      item.getAttribute("data-status"),
    ]);

  it("shows nothing before the first snapshot", async () => {
    const cart = cartOf("search");
    const { container } = await renderInKit(
      <BlocProvider of={flightStageCartBlocContext} value={cart.bloc}>
        <FlightStageCartUnit />
      </BlocProvider>,
    );
    expect(container.textContent).toBe("");
    act(() => cart.stages.next(snapshot()));
    expect(items()).toHaveLength(6);
  });

  it("on the passengers page shows the passed stages' cards and the later ones by title only", async () => {
    await show("passengers", snapshot());
    expect(items()).toEqual([
      ["search", "normal"],
      ["seats", "normal"],
      ["baggage", "normal"],
      ["meal", "normal"],
      ["passengers", "current"],
      ["summary", "inactive"],
    ]);
    const item = (stage: string) => document.querySelector<HTMLElement>(`section[data-stage="${stage}"]`)!;
    // The passengers stage has no price of its own; the summary stage lists the extras.
    expect(item("passengers").firstElementChild?.textContent).toBe("Passengers-");
    expect(item("summary").textContent).toBe("Extra0 ₽");
    // Empty stages (no seat, no meal) show their title only, passed or not.
    expect(item("seats").childElementCount).toBe(1);
    expect(item("meal").childElementCount).toBe(1);
    const search = within(item("search"));
    expect(search.getByText("SVO — LED")).toBeTruthy();
    expect(search.getByText("LED — SVO")).toBeTruthy();
    expect(search.getAllByText("2 × Basic")).toHaveLength(2);
    // One divider between the two legs, none after the last.
    expect(item("search").querySelectorAll("hr")).toHaveLength(1);
    const passengers = within(item("passengers"));
    expect(passengers.getByText("Contact")).toBeTruthy();
    expect(passengers.getByText("ivan@example.com")).toBeTruthy();
    expect(passengers.getByText("IVAN PETROV")).toBeTruthy();
    expect(passengers.getByText("Passport • 4510 123456 • 20.05.2031")).toBeTruthy();
  });

  it("shows every stage as inactive, without cards, when the page's stage is not in the booking", async () => {
    await show("seats", snapshot([searchStage([outbound], 1), passengersStage([adult()])]));
    expect(items()).toEqual([
      ["search", "inactive"],
      ["passengers", "inactive"],
    ]);
    expect(screen.queryByText("1 × Basic")).toBeNull();
  });
});

describe("the cart's passenger and document lines", () => {
  function Lines(props: {
    readonly passenger: PassengerDetailedDto;
    readonly document: TravellerDocumentDto | null;
  }) {
    const texts = useOravixLocalizations();
    return (
      <>
        <p>{PassengerInfoConverter.getPassengerInfo(props.passenger, texts)}</p>
        <p>{DocumentConverter.documentInfo(props.document, texts)}</p>
      </>
    );
  }
  const lines = async (person: PassengerDetailedDto, document: TravellerDocumentDto | null) => {
    const { container } = await renderInKit(<Lines passenger={person} document={document} />);
    return Array.from(container.querySelectorAll("p"), (line) => line.textContent);
  };

  it.each([
    [
      "a filled passenger with an expiring passport",
      new PassengerDetailedDto(travellerData(), "adults"),
      new TravellerDocumentDto("passport", "4510 123456", new Date(2031, 4, 20)),
      ["Adult • Male • 15.01.1990", "Passport • 4510 123456 • 20.05.2031"],
    ],
    [
      "a passport without expiry: the text ends after the number and a blank",
      new PassengerDetailedDto(travellerData(), "children"),
      new TravellerDocumentDto("passport", "4510 123456", null),
      ["Child • Male • 15.01.1990", "Passport • 4510 123456 "],
    ],
    [
      "a passenger not filled in yet, without a document",
      new PassengerDetailedDto(null, "adults"),
      null,
      ["Adult •  • ", ""],
    ],
  ] as const)("%s", async (_case, person, document, expected) => {
    expect(await lines(person, document)).toEqual(expected);
  });
});

describe("the extras card", () => {
  const flight = new ServiceFlightInfoDto("1", "SVO", "LED");
  const insurance = (name: string, count: number) =>
    new InsuranceDto(name, name, count, rub(500), [], "", null);
  const lounge = new BusinessLoungeDto(
    "Lounge SVO",
    "",
    new Date(2024, 6, 5),
    rub(3000),
    "l1",
    flight,
    [],
    [],
  );
  const trip = (id: string, departureDate: string, isSelected: boolean) =>
    new AeroexpressDto(id, "Moscow", "SVO", departureDate, "standard", rub(450), isSelected, 1);

  const extrasOf = async (entity: SummaryStageEntity) => {
    await renderInKit(
      <BlocProvider of={flightStageCartBlocContext} value={cartOf("summary", snapshot([entity])).bloc}>
        <FlightStageCartUnit />
      </BlocProvider>,
    );
    const item = document.querySelector('section[data-stage="summary"]')!;
    // Each block: its title row, then its lines (a blank line and the text).
    return Array.from(item.querySelectorAll("[class*=lines]"), (block) => [
      block.previousElementSibling?.textContent,
      block.lastElementChild?.textContent,
    ]);
  };

  it("lists the insurances, then the lounge, then the chosen train trips only", async () => {
    const entity = new SummaryStageEntity(
      new InsuranceFlightServiceDto(
        false,
        true,
        null,
        rub(1500),
        [],
        new ValueMap([[passenger("1"), [insurance("Travel", 2), insurance("Medical", 1)]]]),
        "alpha",
      ),
      new BusinessLoungeServiceDto(false, true, null, rub(3000), new ValueMap([["l1", lounge]])),
      null,
      new AeroexpressFlightServiceDto(false, true, null, rub(450), [
        trip("a", "2024-07-05T10:00", false),
        trip("b", "", true),
      ]),
      rub(5450),
      null,
    );
    expect(await extrasOf(entity)).toEqual([
      ["Insurance", "2 × Travel 500 ₽"],
      ["Insurance", "1 × Medical 500 ₽"],
      ["Business Lounge", "05-07-2024 Lounge SVO 3,000 ₽"],
      ["Aeroexpress", ", Standard 450 ₽"],
    ]);
  });

  it("leaves out a lounge service marked empty, whatever offers it holds", async () => {
    const entity = new SummaryStageEntity(
      null,
      new BusinessLoungeServiceDto(true, true, null, null, new ValueMap([["l1", lounge]])),
      null,
      null,
      rub(0),
      null,
    );
    expect(await extrasOf(entity)).toEqual([]);
  });
});
