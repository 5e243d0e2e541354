/*
 * Drives StartCheckinUnitBloc with a scripted use case and a recording router, and checks what it
 * publishes for each kind of answer. States and route events land in one shared list, so a test
 * can check their order as well as their presence.
 */
import { describe, expect, it } from "vitest";

import { moneyFrom } from "#common/formatting/money.ts";
import {
  CheckinNotOpenYet,
  CheckinPaymentOwed,
  type CheckinStartResult,
  CheckinTravellerFailure,
  CheckinTravellerSuccess,
} from "#domain/entities/check_in.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import {
  AddCheckinTravellerNotOpenYetState,
  AddCheckinTravellerPaymentOwedState,
  StartCheckinUnitBloc,
} from "./add_checkin_traveller_unit_bloc.ts";

/**
 * Answers are used up in the order given; once none is left, each further call gets a failure. A
 * sheet made without answers therefore fails every time.
 */
function sheet(...answers: CheckinStartResult[]) {
  const seen: string[] = [];
  const asked: { surname: string; ticket: string }[] = [];
  const bloc = new StartCheckinUnitBloc(
    {
      call: (args) => {
        asked.push(args);
        return Promise.resolve(answers.shift() ?? new CheckinTravellerFailure("noSpecified"));
      },
    },
    { add: (event: RouterEvent) => seen.push(String(event)) },
  );
  bloc.stream.subscribe((state) => seen.push(state.kind));
  return { bloc, seen, asked };
}

describe("the start check-in sheet's holder", () => {
  it("publishes the success first and opens the passenger choice after it", async () => {
    // confirm resolves only after its timer turn and the route event, so awaiting it is enough to
    // see both entries.
    const { bloc, seen, asked } = sheet(new CheckinTravellerSuccess());
    await bloc.confirm("IVANOVA", "K5QX7P");
    expect(asked).toEqual([{ surname: "IVANOVA", ticket: "K5QX7P" }]);
    expect(seen).toEqual([
      "success",
      "RouterEvent.toBookingSelectPassenger(orderId: null, lastName: IVANOVA, bookingOrTicketId: K5QX7P)",
    ]);
  });

  // Two entries are expected because each failure is a new state object, which the holder does not
  // take for the one before.
  it("publishes a second failure in a row again", async () => {
    const { bloc, seen } = sheet();
    await bloc.confirm("IVANOVA", "K5QX7P");
    await bloc.confirm("IVANOVA", "K5QX7P");
    expect(seen).toEqual(["failure", "failure"]);
  });

  it("says when a booking's check-in opens, and opens nothing", async () => {
    // Months count from zero here, so this is 10 January 2027, 14:45 local time.
    const opensAt = new Date(2027, 0, 10, 14, 45);
    const { bloc, seen } = sheet(new CheckinNotOpenYet(opensAt));
    await bloc.confirm("IVANOVA", "K5QX7P");
    expect(seen).toEqual(["notOpenYet"]);
    expect(bloc.state).toEqual(new AddCheckinTravellerNotOpenYetState(opensAt));
  });

  it("says what a booking owes before its check-in, and opens nothing", async () => {
    const owed = moneyFrom(2500, "RUB");
    const { bloc, seen } = sheet(new CheckinPaymentOwed(owed));
    await bloc.confirm("IVANOVA", "K5QX7P");
    expect(seen).toEqual(["paymentOwed"]);
    expect(bloc.state).toEqual(new AddCheckinTravellerPaymentOwedState(owed));
  });
});
