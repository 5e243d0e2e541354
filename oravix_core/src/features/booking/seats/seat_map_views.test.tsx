/*
 * Follows the seat views from a press on a seat to the event it posts, and on to the sheets, rows,
 * slider, Continue button and page content around it. Most tests hand the views a recording state
 * holder and compare its events as text; one group runs a real `SeatMapBloc` over an order kept in
 * memory. Taking a seat has two steps, which many tests check apart: the screen changes with the
 * click, and the event is posted after the next frame. A test that expects no event therefore has
 * to wait for that frame too.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { BehaviorSubject, NEVER, Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { currencies, money } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import { AnalyticsImpl } from "#data/services/analytics.ts";
import { RecordingAnalyticsService } from "#data/services/testing/recording_facilities.ts";
import {
  AllFlightsInfoDto,
  FlightAndSeatsInfoEntity,
  SeatRowDto,
  type SeatEntity,
  type SeatMapPassengerDto,
} from "#domain/entities/seat.ts";
import { CSliderSeatMap, flightsShown, type ShowTaken } from "./c_slider_seat_map.tsx";
import { SeatRow, seatPlaceAfter } from "./seat_rows.tsx";
import { showRecommendSeatModalBottomSheet } from "./seat_sheets.tsx";
import {
  ModalHost,
  preloadModalLayers,
  useRehearseModal,
  useShowModal,
} from "#presentation/layers/modal_host.tsx";
import { SeatMapBloc, seatMapBlocContext } from "#presentation/units/seat_map/seat_map_bloc.ts";
import type { SeatMapEvent } from "#presentation/units/seat_map/seat_map_event.ts";
import {
  calculateInitialButtonState,
  freeSeatOf,
  SeatMapScreenContent,
  seatMapButtonState,
} from "./seat_map_screen.tsx";
import { onSeatPressed, seatMapNotAvailable } from "./seat_press.ts";
import {
  InitialSeatMapState,
  type OneFlightSeatMapState,
} from "#presentation/units/seat_map/seat_map_state.ts";
import { allFlightsOf, flightInfo, flightOf, passengerOf, seatOf } from "./testing/seat_states.ts";

// Takes the rendered tree down after each test, so that `dialog()` and the other queries on the
// whole screen do not find a sheet left by the test before.
afterEach(cleanup);

/** A state holder that records what the views post to it, and the seats a sheet shows taken at once. */
function recordingBloc() {
  const posted: string[] = [];
  const shown: string[] = [];
  // Holds just the members the views use, hence the cast. The stream never emits, so a view keeps
  // the state it found on its first render; a test that needs seat data must put it into `state`
  // before rendering.
  const bloc = {
    add: (event: SeatMapEvent) => posted.push(String(event)),
    state: new InitialSeatMapState(),
    stream: NEVER,
    action: new Subject(),
  } as unknown as SeatMapBloc;
  // Written as passenger and seat, such as `P1 4C`: the change the map is asked to draw ahead of
  // the state holder.
  const showTaken: ShowTaken = (passenger, seat) => shown.push(`${passenger.id} ${seat.name}`);
  return { bloc, posted, shown, showTaken };
}

/**
 * Hooks work in a component alone, so this button fetches `showModal` from the host around it and
 * passes its click to the press rule as a seat on the map would.
 */
function Presser(props: {
  readonly bloc: SeatMapBloc;
  readonly flight: OneFlightSeatMapState;
  readonly seat: SeatEntity;
  readonly showTaken: ShowTaken;
}): ReactElement {
  const showModal = useShowModal();
  return (
    <button
      type="button"
      onClick={() => onSeatPressed(props.bloc, showModal, props.flight, props.seat, props.showTaken)}
    >
      press
    </button>
  );
}

/** Presses the seat; answers what reaches the state holder and what the map is asked to show taken. */
async function pressSeat(flight: OneFlightSeatMapState, seat: SeatEntity) {
  const { bloc, posted, shown, showTaken } = recordingBloc();
  await renderInKit(
    <ModalHost>
      <Presser bloc={bloc} flight={flight} seat={seat} showTaken={showTaken} />
    </ModalHost>,
  );
  fireEvent.click(screen.getByRole("button", { name: "press" }));
  // These are the live arrays, which go on filling after the return. A test can so compare them
  // right after a click and once more after the frame.
  return { posted, shown };
}

async function press(flight: OneFlightSeatMapState, seat: SeatEntity) {
  return (await pressSeat(flight, seat)).posted;
}

/** Once the task after the next frame has run: what a press queued for it has run too. */
const afterFrame = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/**
 * Role queries pass over what is hidden from the accessibility tree, so a sheet that was merely
 * rehearsed counts here as no dialog.
 */
const dialog = () => screen.queryByRole("dialog");

const adult = passengerOf("P1", "ANNA IVANOVA");
/**
 * The same id as `adult`, but with a confirmed seat, which a press can neither give up nor change
 * for another.
 */
const confirmedAdult = passengerOf("P1", "ANNA IVANOVA", { confirmed: true });
/**
 * Has no name, so a sheet labels this passenger by category and place in the list: second of two,
 * `Child 2`.
 */
const child = passengerOf("P2", null, { type: "children" });
const s3A = seatOf("3A");
const s4C = seatOf("4C");

describe("the seat press rule", () => {
  // Each row gives a title, the flight, the pressed seat, the events expected and whether a sheet
  // may be open afterwards. A held seat is given up by the press itself, without a question,
  // unless its passenger's seat is confirmed.
  it.each<[string, OneFlightSeatMapState, SeatEntity, string[], boolean]>([
    [
      "a held seat whose passenger's seat is confirmed",
      flightOf([
        [confirmedAdult, s3A],
        [child, null],
      ]),
      s3A,
      [],
      false,
    ],
    [
      "a held seat of an unconfirmed passenger",
      flightOf([
        [adult, null],
        [child, s3A],
      ]),
      s3A,
      ["SeatMapEvent.removeSeat(seat: Seat(row: 3, letter: A))"],
      false,
    ],
    ["another seat of a single confirmed passenger", flightOf([[confirmedAdult, s3A]]), s4C, [], false],
  ])("%s posts what it should and opens no sheet", async (_, flight, seat, events, sheet) => {
    // The whole list is compared, so an event too many fails the case just as a missing one does.
    expect(await press(flight, seat)).toEqual(events);
    expect(dialog() !== null).toBe(sheet);
  });

  // The flight's one passenger holds 3A in each case. Traced for the first: 3A is held, `null` is
  // an aisle, 3B is not available, so the search goes on to the next row and answers 4C.
  it.each<[string, readonly (SeatEntity | null)[][], string | null]>([
    [
      "past aisles, occupied and held seats",
      [[s3A, null, seatOf("3B", { isAvailable: false })], [s4C]],
      "4C",
    ],
    ["the first free one", [[seatOf("1A"), seatOf("1B")]], "1A"],
    ["none in a full cabin", [[s3A, seatOf("3B", { isAvailable: false })]], null],
  ])("finds a free seat whose press opens a sheet: %s", (_, rows, name) => {
    // With no free seat `freeSeatOf` answers `null`, and the optional access turns that into
    // `undefined`; `?? null` brings it back to the value in the table.
    expect(freeSeatOf(flightOf([[adult, s3A]], rows))?.name ?? null).toBe(name);
  });

  it("rehearses the passengers sheet once the map is drawn, posting nothing and keeping it unseen and out of reach", async () => {
    const { bloc, posted } = recordingBloc();
    // Seat data present from the first render is what starts the rehearsal. Two passengers without
    // seats make the press on 3A ask who takes it, so the rehearsed sheet is the passengers one.
    Object.assign(bloc, {
      state: allFlightsOf([
        flightOf(
          [
            [adult, null],
            [child, null],
          ],
          [[s3A, s4C]],
        ),
      ]),
    });
    // Each sheet drawn once, however many of the nodes added at once hold it.
    const rehearsed = new Set<Element>();
    // Catches the sheet as it enters the document, whenever the idle wait ends; a role query would
    // pass over it, because it is hidden.
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement)
            for (const sheet of node.querySelectorAll("[role=dialog]")) rehearsed.add(sheet);
    });
    // Starts before the render, so that no insertion slips by. The subtree is watched because the
    // sheet is not added directly under the body.
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      await renderInKit(
        <ModalHost>
          <BlocProvider of={seatMapBlocContext} value={bloc}>
            <SeatMapScreenContent builder={() => <p>map</p>} />
          </BlocProvider>
        </ModalHost>,
      );
      // The rehearsal waits for an idle moment, for up to 200 ms after the map is drawn, so its
      // moment is not known and the check is repeated until it holds.
      await waitFor(() =>
        expect([...rehearsed].map((sheet) => sheet.getAttribute("aria-label"))).toEqual(["Select passenger"]),
      );
    } finally {
      observer.disconnect();
    }
    expect(dialog()).toBeNull();
    // The selector wants all three attributes on one element: `hidden` keeps the sheet from being
    // drawn, `inert` from being focused or pressed, and `aria-hidden` from being read out.
    expect(document.querySelector("[role=dialog]")?.closest("[hidden][inert][aria-hidden]")).not.toBeNull();
    // The rehearsal runs the same press rule, but with an `add` that does nothing, so the real
    // record must stay empty.
    expect(posted).toEqual([]);
  });

  it("offers one passenger who holds 3A the one-seat sheet for 4C, whose button takes it", async () => {
    // With a single passenger there is nobody to choose, so the sheet is named after the seat and
    // the event carries no passenger.
    const { posted, shown } = await pressSeat(flightOf([[adult, s3A]]), s4C);
    const sheet = await screen.findByRole("dialog", { name: "4C" });
    // A seat without a picture shows none.
    expect(sheet.querySelector("img")).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: "Take this seat" }));
    // The frame that answers the tap shows the sheet gone and the seat taken; the state holder has the
    // seat in the task after it.
    expect([dialog(), shown, posted]).toEqual([null, ["P1 4C"], []]);
    await afterFrame();
    expect(posted).toEqual(["SeatMapEvent.takeSeatForSinglePassenger(seat: Seat(row: 4, letter: C))"]);
  });

  it("asks which passenger takes a free seat even when both are seated, and posts the choice", async () => {
    // Both hold a seat and neither is confirmed, so either may move to 4C: the choice is still
    // open.
    const { posted, shown } = await pressSeat(
      flightOf([
        [adult, s3A],
        [child, seatOf("3B")],
      ]),
      s4C,
    );
    const sheet = await screen.findByRole("dialog", { name: "Select passenger" });
    const rows = within(sheet).getAllByTestId("passenger-seat-row");
    // A row's text runs together from seat, name and button: `3A`, `ANNA IVANOVA`, `Change seat`.
    // The button says `Change seat` because the passenger holds one already; without a seat it
    // says `Take this seat`.
    expect(rows.map((row) => row.textContent)).toEqual(["3AANNA IVANOVAChange seat", "3BChild 2Change seat"]);
    fireEvent.click(within(rows[1]!).getByRole("button", { name: "Change seat" }));
    expect([dialog(), shown, posted]).toEqual([null, ["P2 4C"], []]);
    await afterFrame();
    // Matched up to the passenger's id, since the event's text goes on with more after it.
    expect(posted).toEqual([
      expect.stringContaining("SeatMapEvent.takeSeat(passenger: SeatMapPassengerDto(id: P2"),
    ]);
  });

  it.each<[string, OneFlightSeatMapState, string]>([
    ["the one-seat sheet", flightOf([[adult, s3A]]), "4C"],
    [
      "the passengers sheet",
      flightOf([
        [adult, s3A],
        [child, null],
      ]),
      "Select passenger",
    ],
  ])(
    "draws %s whole in the press's own task: the press is handled after its frame, with none to spare",
    async (_, flight, name) => {
      // Loaded beforehand, so that the sheet does not wait for its layers and the test sees the
      // time of the drawing alone.
      await preloadModalLayers();
      await pressSeat(flight, s4C);
      // Before any frame is painted.
      await act(() => Promise.resolve());
      // `getByRole` looks once, where `findByRole` would keep trying: a sheet that needs one more
      // frame fails here.
      const sheet = screen.getByRole("dialog", { name });
      // The button proves that the content is drawn too, and not just an empty sheet with its
      // name.
      expect(within(sheet).getByRole("button", { name: "Take this seat" })).toBeDefined();
    },
  );

  it("disables a confirmed passenger's row and a child's row for a seat children may not take, and Clear all once any seat is confirmed", async () => {
    // The restriction bars passengers under 18, so the child cannot take this seat while an adult
    // without a confirmed seat can.
    const adultOnly = seatOf("1A", { restrictions: ["passengersUnder18"] });
    const posted = await press(
      flightOf([
        [confirmedAdult, s3A],
        [child, null],
        [passengerOf("P3", "OLGA PETROVA"), null],
      ]),
      adultOnly,
    );
    const sheet = await screen.findByRole("dialog", { name: "Select passenger" });
    const enabled = within(sheet)
      .getAllByTestId("passenger-seat-row")
      .map((row) => row.querySelector("[aria-disabled]")!.getAttribute("aria-disabled"));
    // In the order of the passengers: P1 has a confirmed seat, P2 is a child, and P3 is an adult
    // who may take the seat.
    expect(enabled).toEqual(["true", "true", "false"]);
    // Pressed although P1 is confirmed. Clear all posts with no wait, so had it worked, its event
    // would stand first in the record below.
    fireEvent.click(within(sheet).getByText("Clear all"));
    // `aria-disabled` does not stop a click from reaching its handler, so the disabled buttons are
    // pressed as well to show that they take nothing. P3's comes last, since a seat taken closes
    // the sheet.
    for (const button of within(sheet).getAllByRole("button", { name: /Take this seat|Change seat/ }))
      fireEvent.click(button);
    await afterFrame();
    expect(posted).toEqual([
      expect.stringContaining("SeatMapEvent.takeSeat(passenger: SeatMapPassengerDto(id: P3"),
    ]);
  });

  describe("for the adult with an infant on her lap, an exit seat", () => {
    const mother = passengerOf("P1", "ANNA IVANOVA", { withInfant: true });
    // Barred to infants by the flag and by the restriction alike; an adult who travels alone meets
    // neither.
    const exit = seatOf("12A", {
      isAvailableForInfant: false,
      restrictions: ["infant", "passengersUnder18"],
    });

    it("is shown with its restrictions in the one-seat sheet, whose button takes nothing", async () => {
      const posted = await press(flightOf([[mother, null]]), exit);
      const sheet = await screen.findByRole("dialog", { name: "12A" });
      expect(sheet.textContent).toContain("This seat is restricted for:\n·  Passengers with infants");
      const take = within(sheet).getByRole("button", { name: "Take this seat" });
      expect(take.getAttribute("aria-disabled")).toBe("true");
      fireEvent.click(take);
      // A seat taken would be posted only after the frame, so an empty record proves nothing
      // before this wait.
      await afterFrame();
      expect(posted).toEqual([]);
      // A refused press leaves the sheet open with its restrictions still to be read, whereas a
      // seat taken closes it at once.
      expect(dialog()).not.toBeNull();
    });

    it("is hers to take in neither sheet, while another adult takes it", async () => {
      const posted = await press(
        flightOf([
          [mother, null],
          [passengerOf("P2", "OLGA PETROVA"), null],
        ]),
        exit,
      );
      const rows = within(await screen.findByRole("dialog", { name: "Select passenger" })).getAllByTestId(
        "passenger-seat-row",
      );
      // The first row is the mother's, whose infant bars her; the second is the other adult's, who
      // has none.
      expect(rows.map((row) => row.querySelector("[aria-disabled]")!.getAttribute("aria-disabled"))).toEqual([
        "true",
        "false",
      ]);
      // The refused row is pressed first, while the sheet is still open. Had it worked, P1 would
      // be in the record in place of P2.
      fireEvent.click(within(rows[0]!).getByRole("button", { name: "Take this seat" }));
      fireEvent.click(within(rows[1]!).getByRole("button", { name: "Take this seat" }));
      await afterFrame();
      expect(posted).toEqual([
        expect.stringContaining("SeatMapEvent.takeSeat(passenger: SeatMapPassengerDto(id: P2"),
      ]);
    });
  });

  it("clears all seats from the passengers sheet when no seat is confirmed", async () => {
    const posted = await press(
      flightOf([
        [adult, s3A],
        [child, null],
      ]),
      s4C,
    );
    // Clear all posts within the click itself, unlike a seat taken, so the record is compared
    // without waiting for a frame.
    fireEvent.click(within(await screen.findByRole("dialog")).getByText("Clear all"));
    expect(posted).toEqual(["SeatMapEvent.clearAllSeats()"]);
  });
});

describe("the recommended seats sheet", () => {
  // Opens the sheet by a click, with 0 ₽ as the amount the seats' prices are added to, and records
  // the confirmation. The sheet's own promise is not awaited.
  function Opener(props: {
    readonly recommended: ValueMap<SeatMapPassengerDto, SeatEntity>;
    readonly posted: string[];
  }): ReactElement {
    const showModal = useShowModal();
    return (
      <button
        type="button"
        onClick={() =>
          void showRecommendSeatModalBottomSheet(showModal, props.recommended, money(0, currencies.RUB), () =>
            props.posted.push("confirm"),
          )
        }
      >
        open
      </button>
    );
  }

  // Amounts are in minor units: `700_00` is 700 ₽. In the second case 700 ₽ and a missing price
  // add up to 700 ₽ again, so the title alone tells the two sheets apart.
  it.each<[string, [SeatMapPassengerDto, SeatEntity][], string, string]>([
    [
      "one seat",
      [[adult, seatOf("3A", { price: money(700_00, currencies.RUB) })]],
      "Recommended seat",
      "700 ₽",
    ],
    [
      "two seats, one without a price, which counts as nothing",
      [
        [adult, seatOf("3A", { price: money(700_00, currencies.RUB) })],
        [child, seatOf("3B", { price: null })],
      ],
      "Fly together!",
      "700 ₽",
    ],
  ])("with %s shows its title and total", async (_, entries, title, total) => {
    const posted: string[] = [];
    await renderInKit(
      <ModalHost>
        <Opener recommended={new ValueMap(entries)} posted={posted} />
      </ModalHost>,
    );
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    const sheet = await screen.findByRole("dialog", { name: title });
    expect(within(sheet).getByTestId("recommended-total").textContent).toBe(total);
    const icons = within(within(sheet).getByRole("listbox", { name: "Passengers" })).getAllByRole("option");
    // One icon for each recommended seat, in the order of the entries, with the first one selected
    // at the start. For two seats that gives `3A` with `true` and `3B` with `false`.
    expect(icons.map((icon) => [icon.textContent, icon.getAttribute("aria-selected")])).toEqual(
      entries.map(([, seat], index) => [seat.name, String(index === 0)]),
    );
    fireEvent.click(within(sheet).getByRole("button", { name: "Confirm" }));
    // The confirmation is there as soon as the click returns, while the sheet may still be on its
    // way out, which is why the next check waits.
    expect(posted).toEqual(["confirm"]);
    await waitFor(() => expect(dialog()).toBeNull());
  });
});

describe("the seat rows", () => {
  it.each([
    ["en", "seat"],
    ["ru", "место"],
  ] as const)(
    "[%s] lets a free seat and a held occupied seat be pressed, not an occupied or missing one, each named in the language",
    async (language, word) => {
      // Not available to others, but held by the adult in `passengersToSeat` below, so it stays a
      // button: she must be able to press it to give it up. 2C has the same flag and no holder.
      const held = seatOf("2B", { isAvailable: false });
      const pressed: string[] = [];
      await renderInKit(
        <SeatRow
          row={
            flightOf(
              [],
              [
                [
                  seatOf("2A"),
                  held,
                  null,
                  seatOf("2C", { isAvailable: false }),
                  seatOf("2D", { type: "notExist" }),
                ],
              ],
            ).seats[0]!
          }
          isLastRow={false}
          showLabels
          onSeatPressed={(seat) => pressed.push(seat.name ?? "")}
          passengersToSeat={new ValueMap([[adult, held]])}
          seatsPerRow={4}
          pendingSeats={[]}
        />,
        language,
      );
      // Of the five elements two are buttons. The aisle and 2D, which does not exist, give none,
      // and the occupied 2C is an image.
      expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
        `${word} 2A`,
        `${word} 2B`,
      ]);
      // An occupied seat is still named for a screen reader, though it shows no text and cannot be
      // pressed.
      expect(screen.getByRole("img", { name: `${word} 2C` }).textContent).toBe("");
      // One press at a time: each is handled a frame later, before the next.
      for (const button of screen.getAllByRole("button")) {
        fireEvent.click(button);
        // The label's second word is the seat's name, in both languages: `seat 2A` and `место 2A`
        // give `2A`.
        await waitFor(() => expect(pressed.at(-1)).toBe(button.getAttribute("aria-label")?.split(" ")[1]));
      }
      expect(pressed).toEqual(["2A", "2B"]);
    },
  );

  // A place is `row:element`, both counted from 0 with the aisle as an element, so `1:3` is 2C.
  // Right from `1:0` passes the taken 2B at `1:1` and the aisle at `1:2` before it stops there.
  it.each([
    ["right, over an aisle and a taken seat", "1:0", "ArrowRight", "1:3"],
    ["left from the row's first seat", "1:0", "ArrowLeft", null],
    ["down, to the nearest seat of the next row", "0:1", "ArrowDown", "1:0"],
    ["down, past a row with nothing free", "1:3", "ArrowDown", "3:3"],
    ["up from the cabin's first row", "0:1", "ArrowUp", null],
    ["down from its last row", "3:3", "ArrowDown", null],
  ] as const)("moves the focus among the seats that can be pressed: %s", (_, from, key, to) => {
    const taken = { isAvailable: false };
    // Row index 2 is fully taken. Down from 2C at `1:3` therefore skips it and lands on 4C at
    // `3:3`.
    const { seats: rows } = flightOf(
      [],
      [
        [seatOf("1A", taken), seatOf("1B"), null, seatOf("1C", taken)],
        [seatOf("2A"), seatOf("2B", taken), null, seatOf("2C")],
        [seatOf("3A", taken), seatOf("3B", taken), null, seatOf("3C", taken)],
        [seatOf("4A", taken), seatOf("4B", taken), null, seatOf("4C")],
      ],
    );
    const [row, element] = from.split(":").map(Number) as [number, number];
    // For down from 1B at `0:1`, the next row has 2A one element away and 2C two away, so 2A at
    // `1:0` wins.
    const next = seatPlaceAfter(rows, { row, element }, key, (seat) => seat.isAvailable);
    // `null` means that there is nowhere to go: the focus does not wrap round to the other end of
    // the row or cabin.
    expect(next === null ? null : `${next.row}:${next.element}`).toBe(to);
  });

  // The smallest row a press can be tried on, shared by the next two tests: one lets the press
  // reach its frame, the other takes the row away before it.
  const oneSeatRow = async (pressed: string[]) =>
    renderInKit(
      <SeatRow
        row={flightOf([], [[seatOf("2A")]]).seats[0]!}
        isLastRow={false}
        showLabels={false}
        onSeatPressed={(seat) => pressed.push(seat.name ?? "")}
        passengersToSeat={new ValueMap()}
        seatsPerRow={1}
        pendingSeats={[]}
      />,
    );

  it("shows a pressed seat pressed until its press is handled, a frame later", async () => {
    const pressed: string[] = [];
    await oneSeatRow(pressed);
    const seat = screen.getByRole("button", { name: "seat 2A" });
    fireEvent.click(seat);
    // Right after the click the seat looks pressed, but the handler has not run: the answer to the
    // tap is drawn first.
    expect([pressed, seat.dataset.pressed]).toEqual([[], "true"]);
    await waitFor(() => expect(pressed).toEqual(["2A"]));
    // The mark goes together with the handled press, and the attribute is removed, not set to
    // `false`.
    expect(seat.dataset.pressed).toBeUndefined();
  });

  it("handles no press of a seat taken away before the frame that answers it", async () => {
    const pressed: string[] = [];
    await oneSeatRow(pressed);
    fireEvent.click(screen.getByRole("button", { name: "seat 2A" }));
    // Unmounts the row between the click and its frame. The press still waiting must be dropped
    // with it, or it would act on a map that is gone.
    cleanup();
    // Queued after the press's own wait for the frame, so it runs once the press would have.
    await afterFrame();
    expect(pressed).toEqual([]);
  });
});

describe("the flight slider", () => {
  it("labels passengers by name or category and shows their seats; no dots, arrows or seat details without free seats", async () => {
    const { bloc, posted } = recordingBloc();
    // Has neither a name nor a seat, so the card falls back on the category and leaves out the
    // seat and its price.
    const teen = passengerOf("P2", null, { type: "teen" });
    // 3B is free in the rows, yet the flight says `noFreeSeats`, and the slider tells the
    // traveller that no seat can be chosen.
    const flight = flightOf(
      [
        [adult, seatOf("3A")],
        [teen, null],
      ],
      [[seatOf("3A"), null, seatOf("3B")]],
      {
        noFreeSeats: true,
      },
    );
    await renderInKit(
      <ModalHost>
        <BlocProvider of={seatMapBlocContext} value={bloc}>
          <CSliderSeatMap
            flights={[flight]}
            flightIndex={0}
            isNotAvailable={seatMapNotAvailable}
            onSeatPressed={() => {}}
          />
        </BlocProvider>
      </ModalHost>,
    );
    // A card's text runs together from place, label, seat and price: `1`, `ANNA IVANOVA`, `3A`,
    // `500 ₽`.
    expect(screen.getAllByTestId("passenger-card").map((card) => card.textContent)).toEqual([
      "1ANNA IVANOVA3A500 ₽",
      "2Young adult",
    ]);
    expect(screen.queryByTestId("page-dots")).toBeNull();
    expect(screen.queryByRole("button", { name: "Next flight" })).toBeNull();
    expect(screen.queryByText("Seats details")).toBeNull();
    expect(screen.getByText("Unfortunately, seat selection on this flight is not available.")).toBeTruthy();
    // The aircraft is a button in more than one spot, and each is pressed: two buttons make two
    // equal events.
    for (const aircraft of screen.getAllByRole("button", { name: "Airbus A321" })) fireEvent.click(aircraft);
    // An empty `act` lets updates started by the clicks settle before the record is read.
    await act(async () => {});
    expect(posted).toEqual([
      "SeatMapEvent.onAircraftPressed(id: 321)",
      "SeatMapEvent.onAircraftPressed(id: 321)",
    ]);
  });
});

describe("a seat shown taken before the state holder has it", () => {
  // Builds a new flight on each call: equal in content but separate objects, so that `toBe` can
  // tell one from the other.
  const held = () =>
    flightOf([
      [adult, s3A],
      [child, null],
    ]);

  it("moves the passenger to it on its flight alone, freeing her seat, without touching the holder's seats", () => {
    const flights = [held(), held()];
    // `on` is the very list being shown, so the seat applies, and `index: 1` puts it on the second
    // flight. The first has the same passenger in 3A and must keep her there.
    const shown = flightsShown(flights, { on: flights, index: 1, passenger: adult, seat: s4C });
    const seats = (flight: OneFlightSeatMapState) =>
      [...flight.passengersToSeat].map(([passenger, seat]) => `${passenger.id} ${seat?.name ?? "-"}`);
    expect(shown.map(seats)).toEqual([
      ["P1 3A", "P2 -"],
      ["P1 4C", "P2 -"],
    ]);
    // The untouched flight comes back as the same object, not as an equal copy.
    expect(shown[0]).toBe(flights[0]);
    // The change is made on a copy. Were the state holder's own flight altered, dropping the shown
    // seat could not bring 3A back.
    expect(seats(flights[1]!)).toEqual(["P1 3A", "P2 -"]);
  });

  it("is dropped once the state holder's next flights come, whatever they hold", () => {
    const taken = [held()];
    const next = [held()];
    // The two lists hold equal flights, and still the seat is dropped: what counts is whether `on`
    // is the same list, not what is in it. The new list itself is returned, with nothing copied.
    expect(flightsShown(next, { on: taken, index: 0, passenger: child, seat: s4C })).toBe(next);
  });
});

describe("the seat details sheet", () => {
  it("lists the flight's seat kinds from their lowest price above the safety notice", async () => {
    const { bloc } = recordingBloc();
    // Comfort costs 900 ₽ and stands first, ahead of a kind that costs nothing, so the order in
    // the sheet shows whether the kinds are sorted by price.
    const flight = flightOf([[adult, null]], [[seatOf("3A")]], {
      seatCosts: new ValueMap([
        ["comfort", money(900_00, currencies.RUB)],
        ["standart", money(0, currencies.RUB)],
      ]),
    });
    await renderInKit(
      <ModalHost>
        <BlocProvider of={seatMapBlocContext} value={bloc}>
          <CSliderSeatMap
            flights={[flight]}
            flightIndex={0}
            isNotAvailable={seatMapNotAvailable}
            onSeatPressed={() => {}}
          />
        </BlocProvider>
      </ModalHost>,
    );
    fireEvent.click(screen.getByText("Seats details"));
    const sheet = await screen.findByRole("dialog", { name: "Seats details" });
    // The kinds keep the map's order, and a price of zero is written out as `from 0 ₽`. The `s`
    // flag lets the dots run across line breaks, so the pattern checks the order of the whole
    // text.
    expect(sheet.textContent).toMatch(/Comfort.*from 900 ₽.*Standart.*from 0 ₽.*Dear passengers/s);
  });
});

describe("the Continue button", () => {
  // Together the two make a check-in of two flights with a passenger still unseated on the last
  // one, so `allSeatsSelected` is false for both flights' states.
  const seated = flightOf([[adult, s3A]], [], { isFirstFlight: true, isLastFlight: false, isCheckIn: true });
  const unseated = flightOf([[adult, null]], [], {
    isFirstFlight: false,
    isLastFlight: true,
    isCheckIn: true,
  });

  // The order of the checks shows in the table: no seat data comes first, then saving, then the
  // seats. An unseated passenger stops Continue just on the last flight of a check-in; an earlier
  // flight leads on to the next one, and a booking may go on without seats.
  it.each<[string, Parameters<typeof seatMapButtonState>[0], string]>([
    ["before the seat data", new InitialSeatMapState(), "disabled"],
    ["while saving", allFlightsOf([seated, unseated], { isProcessing: true }), "processing"],
    ["on an earlier check-in flight", allFlightsOf([seated, unseated]), "enabled"],
    [
      "on the last check-in flight with a passenger unseated",
      allFlightsOf([seated, unseated], { flightIndex: 1 }),
      "disabled",
    ],
    [
      "on the last booking flight with a passenger unseated",
      allFlightsOf([flightOf([[adult, null]])]),
      "enabled",
    ],
  ])("is right %s", (_, state, expected) => {
    expect(seatMapButtonState(state)).toBe(expected);
  });

  // Stricter than the running state: the same two flights that give `enabled` on the first flight
  // above give `disabled` here, because which flight is current is not looked at.
  it.each<[string, Parameters<typeof calculateInitialButtonState>[0], string]>([
    ["before the seat data", new InitialSeatMapState(), "disabled"],
    ["with every passenger seated", allFlightsOf([seated]), "enabled"],
    ["with a passenger unseated", allFlightsOf([seated, unseated]), "disabled"],
  ])("starts right on the check-in page %s", (_, state, expected) => {
    expect(calculateInitialButtonState(state)).toBe(expected);
  });
});

describe("the seat page content over a real state holder", () => {
  /** The page's content over a state holder whose order is `order`, each flight drawn as who holds what. */
  async function contentOver(order: Subject<AllFlightsInfoDto>): Promise<SeatMapBloc> {
    // A real state holder whose collaborators are reduced to the order: the seats come from the
    // subject, while the final save, the router and the current order answer with the least that
    // will do.
    const bloc = new SeatMapBloc({
      getSeatsInfo: { call: () => order },
      updateSeats: { call: () => Promise.resolve() },
      intermediateUpdateSeats: {
        // Puts the saved seats straight back into the order that the state holder listens to. This
        // closes the circle from Confirm to the seat drawn on the page.
        call: (seats) => Promise.resolve(order.next(seats)),
      },
      router: { add: () => {} },
      flow: "booking",
      analytics: new AnalyticsImpl(new RecordingAnalyticsService()),
      currentOrder: { call: () => ({ currencyCode: "RUB" }) },
    });
    await renderInKit(
      <ModalHost>
        <BlocProvider of={seatMapBlocContext} value={bloc}>
          <SeatMapScreenContent
            builder={(state) => (
              <p data-testid="held">{state.currentFlight.passengersToSeat.get(adult)?.name ?? "-"}</p>
            )}
          />
        </BlocProvider>
      </ModalHost>,
    );
    // The test that gets it must close it, and does so in a `finally`, so that a failed
    // expectation does not leave it running.
    return bloc;
  }

  // The order in memory: one flight whose one passenger is recommended 3A and holds nothing.
  const recommended = seatOf("3A");
  // The recommended seat is the same object as the one in the row, and 3B beside it stays free.
  const flight = new FlightAndSeatsInfoEntity({
    id: "0",
    recommendedSeats: new ValueMap([[adult, recommended]]),
    seats: [new SeatRowDto([recommended, seatOf("3B")], false)],
    flightInfo,
    availableInCheckinOnlyAndItsNotCheckIn: false,
    isAnySeatExistsAndFree: true,
    passengers: [adult],
  });

  it("shows the recommendation offered at the first seat data, and Confirm takes its seat", async () => {
    // A `BehaviorSubject` hands over the order on subscription, so the offer follows with no
    // pause. The page shows it only if its listener was there from the first render.
    const bloc = await contentOver(new BehaviorSubject(new AllFlightsInfoDto([flight], [adult])));
    try {
      const sheet = await screen.findByRole("dialog", { name: "Recommended seat" });
      // Offering a seat does not take it: the passenger holds nothing until Confirm.
      expect(screen.getByTestId("held").textContent).toBe("-");
      fireEvent.click(within(sheet).getByRole("button", { name: "Confirm" }));
      await waitFor(() => expect(screen.getByTestId("held").textContent).toBe("3A"));
      await waitFor(() => expect(dialog()).toBeNull());
    } finally {
      await bloc.close();
    }
  });

  it("is busy until the seats come, and then shows them", async () => {
    // A plain `Subject` gives nothing on subscription, so the page stays without seats for as long
    // as the test needs.
    const order = new Subject<AllFlightsInfoDto>();
    const bloc = await contentOver(order);
    try {
      const busy = () => document.querySelectorAll('[aria-busy="true"]').length;
      expect(busy()).toBe(1);
      expect(screen.queryByTestId("held")).toBeNull();
      act(() => order.next(new AllFlightsInfoDto([flight], [adult])));
      await screen.findByTestId("held");
      // The busy mark sits on the empty element that the map replaces, so it leaves as the seats
      // appear.
      expect(busy()).toBe(0);
    } finally {
      await bloc.close();
    }
  });
});

describe("a seat's sheet drawn over the rehearsal's", () => {
  // The map's states a sheet is drawn for: who holds what, who may take the seat, whether one is confirmed.
  const states = {
    "one passenger holding 3A, 4C pressed": [flightOf([[adult, s3A]]), s4C],
    "one passenger holding none, 3A pressed": [flightOf([[adult, null]]), s3A],
    "two seated, 4C pressed": [
      flightOf([
        [adult, s3A],
        [child, seatOf("3B")],
      ]),
      s4C,
    ],
    "one confirmed and a child, an adults' seat pressed": [
      flightOf([
        [confirmedAdult, s3A],
        [child, null],
      ]),
      seatOf("1A", { restrictions: ["passengersUnder18"] }),
    ],
    "two holding none, 3A pressed": [
      flightOf([
        [adult, null],
        [child, null],
      ]),
      s3A,
    ],
  } satisfies Record<string, readonly [OneFlightSeatMapState, SeatEntity]>;
  type State = (typeof states)[keyof typeof states];
  const sheets = Object.entries(states);
  // Pairs each state with every other of the same mode, in both orders. One passenger gives 2
  // pairs from two states and several passengers give 3 × 2 = 6 from three, so 8 cases run. The
  // modes are kept apart because they open different sheets.
  const pairs = sheets.flatMap(([before, first]) =>
    sheets
      .filter(
        ([after, then]) => after !== before && then[0].singlePassengerMode === first[0].singlePassengerMode,
      )
      .map(([after, then]) => [`${before}, then ${after}`, first, then] as const),
  );

  // Fetches both ways of showing a sheet and hands them to the test during the render. Both go
  // through the same press rule with the same arguments, so the one difference is whether the
  // sheet is rehearsed or shown.
  function Both(props: {
    readonly got: (rehearse: (state: State) => void, press: (state: State) => void) => void;
  }): null {
    const rehearse = useRehearseModal();
    const showModal = useShowModal();
    const { bloc, showTaken } = recordingBloc();
    props.got(
      ([flight, seat]) => onSeatPressed(bloc, rehearse, flight, seat, showTaken),
      ([flight, seat]) => onSeatPressed(bloc, showModal, flight, seat, showTaken),
    );
    return null;
  }
  // The whole element with its attributes, so a stale label, a disabled state or a style would
  // show up in the comparison.
  const markup = () => screen.getByRole("dialog").outerHTML;

  it.each(pairs)("%s: shows the second as a sheet drawn for it alone", async (_case, first, then) => {
    await preloadModalLayers();
    // Both do nothing until the render calls `got`. The second render fills them anew, so they
    // belong to the host that is mounted at the time.
    let rehearse: (state: State) => void = () => undefined;
    let press: (state: State) => void = () => undefined;
    const got = (given: typeof rehearse, pressed: typeof press) => {
      rehearse = given;
      press = pressed;
    };
    await renderInKit(
      <ModalHost>
        <Both got={got} />
      </ModalHost>,
    );
    // The first half makes the measure: the second state's sheet in a host where nothing was
    // rehearsed.
    act(() => press(then));
    await act(() => Promise.resolve());
    const alone = markup();
    // Ends the first host, so that the second half starts with no sheet from this one.
    cleanup();

    await renderInKit(
      <ModalHost>
        <Both got={got} />
      </ModalHost>,
    );
    // The second half goes as on the page: one seat is rehearsed unseen, and then the traveller
    // presses for another state.
    act(() => rehearse(first));
    await act(() => Promise.resolve());
    // Found by a plain selector, as the rehearsed sheet is out of reach for role queries.
    const rehearsed = document.querySelector("[role=dialog]");
    act(() => press(then));
    await act(() => Promise.resolve());
    // The very same element must now be the visible dialog. If a new one were drawn, the
    // comparison below would hold without saying anything about what the rehearsal leaves behind.
    expect(screen.getByRole("dialog")).toBe(rehearsed);
    // Whatever stayed from the first state, such as its seat's name or a row's disabled button,
    // would break this equality.
    expect(markup()).toBe(alone);
  });
});
