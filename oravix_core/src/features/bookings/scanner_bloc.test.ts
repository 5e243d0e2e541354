import { Subject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";

import {
  FindFlightFailure,
  FindFlightNetworkFailure,
  type FindFlightResult,
  FindFlightSuccessList,
  FlightDto,
  type FlightFields,
} from "./bookings.ts";
import { FindFlightsData, StringValidators } from "./find_flights_data.ts";
import type { CameraPermission } from "./qr_camera.ts";
import { ScannerBloc, ScannerEvent, type ScannerState } from "./scanner_bloc.ts";

// A boarding pass code: name, e-ticket flag, booking reference padded to 7, airports, carrier, flight
// number, day of the year, compartment, seat.
const pass = (flight: string) => `M1IVANOVA/ANNA        EK5QX7P  SVOLED${flight} 012A0034 100`;
const ticket = "E-TICKET 5552100000011\nISSUED 14FEB2027 SVO LED K5-1234 OK";
const year = new Date().getFullYear();
const day = (y: number, m: number, d: number) => new Date(y, m, d).toDateString();

describe("reading a code", () => {
  it.each([
    ["day 001", pass("K5 0123 001Y"), "K5-0123", day(year, 0, 1)],
    ["day 045", pass("K5 0123 045Y"), "K5-0123", day(year, 1, 14)],
    ["day 365", pass("K5 0123 365Y"), "K5-0123", day(year, 0, 365)],
    ["day 000", pass("K5 0123 000Y"), "K5-0123", day(year - 1, 11, 31)],
    ["a three-letter carrier", pass("KST 0007 100Y"), "KST-0007", day(year, 0, 100)],
  ])("reads a boarding pass of %s", (_name, code, flightNumber, date) => {
    expect(StringValidators.isFlightPassData(code)).toBe(true);
    expect(FindFlightsData.flightDataFromPass(code)).toBe(flightNumber);
    expect(FindFlightsData.flightDateTimeFromPass(code)?.toDateString()).toBe(date);
  });

  it("counts calendar days, so a pass after the spring clock change is still at midnight", () => {
    const zone = process.env["TZ"];
    process.env["TZ"] = "Europe/Berlin";
    try {
      const date = FindFlightsData.flightDateTimeFromPass(pass("K5 0123 100Y"), new Date(2027, 5, 1))!;
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
        2027, 3, 10, 0,
      ]);
      const last = FindFlightsData.flightDateTimeFromPass(pass("K5 0123 365Y"), new Date(2027, 5, 1))!;
      expect([last.getMonth(), last.getDate()]).toEqual([11, 31]);
    } finally {
      if (zone === undefined) delete process.env["TZ"];
      else process.env["TZ"] = zone;
    }
  });

  it.each([
    ["another compartment", pass("K5 0123 045C")],
    ["a suffix letter", pass("K5 0123A045Y")],
    ["a three-digit flight number", pass("K5 123 045Y")],
    ["junk", "HELLO WORLD"],
  ])("does not take a pass of %s", (_name, code) => {
    expect(StringValidators.isFlightPassData(code)).toBe(false);
  });

  it("reads an e-ticket's first flight and its date", () => {
    expect(StringValidators.isFlightPassData(ticket)).toBe(false);
    expect(StringValidators.isFlightTicketData(ticket)).toBe(true);
    expect(FindFlightsData.flightDataFromTicket(ticket)).toBe("K5-1234");
    expect(FindFlightsData.flightDateTimeFromTicket(ticket)?.toDateString()).toBe(day(2027, 1, 14));
    expect(FindFlightsData.flightDateTimeFromTicket("31FEB2027 X K5-1")).toBeNull();
    expect(FindFlightsData.flightDateTimeFromTicket("14FOO2027 X K5-1")).toBeNull();
  });
});

describe("the scanner's states", () => {
  const made: ScannerBloc[] = [];
  afterEach(async () => {
    for (const bloc of made.splice(0)) await bloc.close();
  });

  function scanner(permissions: CameraPermission[] = ["granted"]) {
    const lookups: { date: Date | null; flightNumber: string; answers: Subject<FindFlightResult> }[] = [];
    const bloc = new ScannerBloc(
      {
        call: (date, flightNumber) => {
          const answers = new Subject<FindFlightResult>();
          lookups.push({ date, flightNumber, answers });
          return answers;
        },
      },
      { requestPermission: () => Promise.resolve(permissions.shift() ?? "notGranted") },
    );
    made.push(bloc);
    const states: string[] = [];
    bloc.stream.subscribe((state: ScannerState) => states.push(state.toString()));
    return { bloc, lookups, states };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("asks for the camera, and again on request", async () => {
    const { bloc, states } = scanner(["notGranted", "granted"]);
    await settle();
    bloc.add(ScannerEvent.requestPermission());
    await settle();
    expect(states).toEqual(["ScannerState.isNotGrantedPermission()", "ScannerState.isGrantedPermission()"]);
  });

  it("looks up a boarding pass's flight and publishes each answer", async () => {
    const { bloc, lookups, states } = scanner();
    await settle();
    bloc.add(ScannerEvent.onDataWasScanned(pass("K5 0123 045Y")));
    await settle();
    expect(lookups.map((l) => [l.flightNumber, l.date?.toDateString()])).toEqual([
      ["K5-0123", day(year, 1, 14)],
    ]);
    const flight = new FlightDto({ id: "1", flightNumber: "0123" } as unknown as FlightFields);
    const answers = lookups[0]!.answers;
    answers.next(new FindFlightFailure());
    answers.next(new FindFlightNetworkFailure());
    answers.next(new FindFlightSuccessList([]));
    answers.next(new FindFlightSuccessList([flight]));
    await settle();
    expect(states.slice(1)).toEqual([
      "ScannerState.loading()",
      "ScannerState.failure()",
      "ScannerState.networkFailure()",
      "ScannerState.flightNotFound(flightNumber: K5-0123)",
      expect.stringMatching(/^ScannerState\.success\(flights: \[/),
    ]);
  });

  it("gives wrongQR for junk and for a ticket without a date, without a lookup", async () => {
    const { bloc, lookups, states } = scanner();
    await settle();
    bloc.add(ScannerEvent.onDataWasScanned("HELLO WORLD"));
    bloc.add(ScannerEvent.onDataWasScanned("31FEB2027 SVO LED K5-1234"));
    await settle();
    expect(lookups).toEqual([]);
    expect(states.slice(1)).toEqual([
      "ScannerState.loading()",
      "ScannerState.wrongQR()",
      "ScannerState.loading()",
      "ScannerState.wrongQR()",
    ]);
  });
});
