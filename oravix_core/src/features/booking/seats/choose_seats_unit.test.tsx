/*
 * Drives the seat sheet through a hand-made state holder and checks what it draws and what it
 * posts. Each test renders the sheet with a spy for closing, sends states or the close action into
 * the sheet's subscriptions, and reads the outcome from the screen, the recorded events or the
 * spy. No real state holder runs, so a click on Confirm is recorded and nothing answers it: the
 * close action has to be sent by hand.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueProvider } from "#common/provider/value_context.tsx";
import { renderInKit } from "#testing/kit_frame.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { seatMapBlocContext, type SeatMapBloc } from "#presentation/units/seat_map/seat_map_bloc.ts";
import { CloseModal, type SeatMapEvent } from "#presentation/units/seat_map/seat_map_event.ts";
import { InitialSeatMapState, type SeatMapState } from "#presentation/units/seat_map/seat_map_state.ts";
import { allFlightsOf, flightOf, passengerOf, seatOf } from "./testing/seat_states.ts";
import ChooseSeatsUnit from "./choose_seats_unit.tsx";

afterEach(cleanup);

/** A state holder whose states and actions the test sends, recording what the sheet posts. */
function scriptedBloc() {
  const states = new Subject<SeatMapState>();
  const actions = new Subject<CloseModal>();
  const posted: string[] = [];
  let current: SeatMapState = new InitialSeatMapState();
  const bloc = {
    // Kept in their text form, so that a test compares them with plain strings.
    add: (event: SeatMapEvent) => posted.push(String(event)),
    get state() {
      return current;
    },
    stream: states,
    action: actions,
  } as unknown as SeatMapBloc;
  const publish = (state: SeatMapState) =>
    act(() => {
      // Set before the emission: a view that reads `state` while it handles the stream's value
      // must find that same value.
      current = state;
      states.next(state);
    });
  return { bloc, posted, publish, actions };
}

async function renderUnit() {
  const scripted = scriptedBloc();
  const close = vi.fn();
  await renderInKit(
    <ModalHost>
      <ValueProvider of={closePageContext} value={close}>
        <BlocProvider of={seatMapBlocContext} value={scripted.bloc}>
          <ChooseSeatsUnit />
        </BlocProvider>
      </ValueProvider>
    </ModalHost>,
  );
  return { ...scripted, close };
}

describe("ChooseSeatsUnit", () => {
  it("is a dialog showing only its title before the seat data, then the map, the total of every flight and Confirm", async () => {
    const { publish, posted } = await renderUnit();
    expect(screen.getByRole("dialog", { name: "Choose seats" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Choose seats" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Confirm" })).toBeNull();

    const adult = passengerOf("P1", "ANNA IVANOVA");
    const first = flightOf([[adult, seatOf("3A")]], [], { isLastFlight: false });
    // The second flight is the current one and has no free seats, yet both count in the total: 500
    // ₽ for 3A and 500 ₽ for 5C make 1,000 ₽.
    const second = flightOf([[adult, seatOf("5C")]], [], { noFreeSeats: true, isFirstFlight: false });
    publish(allFlightsOf([first, second], { flightIndex: 1 }));
    expect(screen.getByText("Total: 1,000 ₽")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(posted).toEqual(["SeatMapEvent.submit()"]);
  });

  it("closes itself on the close action", async () => {
    const { actions, close } = await renderUnit();
    // Sent within `act`, so that the listener's effects are settled before the spy is read.
    act(() => actions.next(new CloseModal()));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});
