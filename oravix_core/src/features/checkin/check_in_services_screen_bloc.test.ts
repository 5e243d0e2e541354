/*
 * Drives the services bloc through its completion press with stub use cases and a router that only
 * records. For each kind of submit result the table gives the states that must follow and the
 * routes that must be sent.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";

import {
  CheckinSubmitFailure,
  type CheckinSubmitResult,
  CheckinSubmitSuccess,
  CheckinSubmitUnavailable,
} from "#domain/entities/check_in.ts";
import type { SummaryDto } from "#domain/entities/summary.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";
import { CheckInServicesScreenBloc, type CheckInServicesState } from "./check_in_services_screen_bloc.ts";

/**
 * The bloc only passes the summary along, so a cast stub is enough.
 */
const summary = { services: [] } as unknown as SummaryDto;
const made: CheckInServicesScreenBloc[] = [];
// Taking the blocs out with splice empties the list, so none is closed a second time after the
// next test.
afterEach(async () => {
  for (const bloc of made.splice(0)) await bloc.close();
});

/**
 * A BehaviorSubject delivers its value on subscribing, so the bloc has its summary before its
 * constructor returns. With a source that stayed silent, the press would reject in the data
 * getter.
 */
function page(result: CheckinSubmitResult) {
  const routes: RouterEvent[] = [];
  const bloc = new CheckInServicesScreenBloc(
    { call: () => new BehaviorSubject(summary) },
    { call: () => Promise.resolve(result) },
    { add: (event) => routes.push(event) },
  );
  made.push(bloc);
  const looks: string[] = [];
  const look = (state: CheckInServicesState) =>
    state.kind === "data" ? `data(${state.isLoading})` : state.kind;
  // Listening starts after construction, and the expected lists begin with data(true): the
  // data(false) emitted by the constructor is not part of them.
  bloc.stream.subscribe((state) => looks.push(look(state)));
  return { bloc, routes, looks };
}

describe("completing the check-in from the services stage", () => {
  // Success stays on data(true) because the page is left in that look. Failure and unavailable
  // both return to data(false), but only unavailable sends a route.
  it.each([
    [
      new CheckinSubmitSuccess("5552100000011"),
      ["data(true)"],
      ["RouterEvent.toCheckinResult(ticketId: 5552100000011)"],
    ],
    [new CheckinSubmitUnavailable(), ["data(true)", "data(false)"], ["RouterEvent.toNextCheckinStage()"]],
    [new CheckinSubmitFailure(), ["data(true)", "data(false)"], []],
  ])("on %s shows %j and goes %j", async (result, looks, routes) => {
    const stage = page(result);
    await stage.bloc.onSubmitButtonPressed();
    expect(stage.looks).toEqual(looks);
    expect(stage.routes.map(String)).toEqual(routes);
  });
});
