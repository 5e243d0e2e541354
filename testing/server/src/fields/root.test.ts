import { describe, expect, it } from "vitest";
import { Airline } from "#airline/airline.ts";
import { airlineFields, gatheredFields } from "./root.ts";
import { ANYONE, type RootModule } from "./root_fields.ts";
import { loadTemplates } from "#airline/state/templates.ts";
import { DEFAULT_FIXTURES_DIR } from "../stored_answers/fixtures.ts";

const answer = { reach: ANYONE, resolve: () => null };

describe("the airline's root fields", () => {
  it("are those of every module that declares them, found without a list", async () => {
    const fields = airlineFields(new Airline(await loadTemplates(DEFAULT_FIXTURES_DIR)));
    // One field of each module that answers root fields today.
    expect(Object.keys(fields)).toEqual(
      expect.arrayContaining([
        "AccountExistence",
        "RunGeneralSearch",
        "CheckinStart",
        "LocationSuggestions",
        "FfpAccountHistory",
        "MailingMessage",
        "FlightsMinPricesInPeriod",
        "PaymentMethods",
      ]),
    );
  });

  it("refuse a field that two modules answer, naming both", async () => {
    const airline = new Airline(await loadTemplates(DEFAULT_FIXTURES_DIR));
    const one: RootModule = () => ({ Ping: answer });
    const other: RootModule = () => ({ Pong: answer, Ping: answer });
    expect(() =>
      gatheredFields(
        [
          ["one.ts", one],
          ["other.ts", other],
        ],
        airline,
      ),
    ).toThrow("The root field Ping is answered by both one.ts and other.ts");
  });
});
