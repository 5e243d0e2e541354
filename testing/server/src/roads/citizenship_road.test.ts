/*
 * Checks the list of citizenships a traveller can choose from, in the default profile and in a
 * newly created order. Both answers carry it as the options of the "Nationality" value, which
 * `citizenships` picks out, so the two tests read it the same way.
 */
import { describe, expect, it } from "vitest";
import { BOOKED_FLIGHT } from "./documents.ts";
import { firstFare, search } from "./booking_steps.ts";
import { RoadKit } from "./road_kit.ts";

const kit = new RoadKit();

const RULES = `query getProfileValidationRules { DefaultTravellerProfile { values { type validationRules { options { label value } } } } }`;
/**
 * The replacement needs this exact text in `BOOKED_FLIGHT`. If the selection there is worded
 * differently, the query stays as it was, no options are asked for, and the length check below
 * fails with 0.
 */
const ORDER_CITIZENSHIP = BOOKED_FLIGHT.replace(
  "values { type value validationRules { minDate maxDate } }",
  "values { type value validationRules { minDate maxDate options { __typename label value } } }",
);

type Option = { label: string; value: string; __typename?: string };
type Value = { type: string; validationRules: { options: Option[] | null }[] | null };

/**
 * Only the first rule is looked at. A missing value, null rules or null options all give an empty
 * list.
 */
const citizenships = (values: Value[]) =>
  values.find((value) => value.type === "Nationality")?.validationRules?.[0]?.options ?? [];

describe("the citizenships offered", () => {
  it.each([
    ["en", ["Russia", "Kazakhstan", "Armenia", "Afghanistan"], "Latvia"],
    ["ru", ["Россия", "Казахстан", "Армения", "Австралия"], "Латвия"],
  ])("are the world's, the airline's own countries first, in %s", async (language, first, latvia) => {
    const { DefaultTravellerProfile } = await kit
      .browser(language)
      .data<{ DefaultTravellerProfile: { values: Value[] } }>(RULES);
    const options = citizenships(DefaultTravellerProfile.values);
    expect(options).toHaveLength(249);
    // As many distinct codes as options: no country is listed twice.
    expect(new Set(options.map((option) => option.value)).size).toBe(249);
    expect(options.slice(0, 4).map((option) => option.label)).toEqual(first);
    expect(options).toContainEqual({ label: latvia, value: "LV" });
    // The first three are pinned, so the alphabetical part begins with the fourth, Afghanistan in
    // English. It is compared by the language's own collation, as plain string order would put
    // accented letters after "z".
    const rest = options.slice(3).map((option) => option.label);
    expect(rest).toEqual(rest.toSorted((a, b) => a.localeCompare(b, language)));
  });

  it("are offered to every traveller of a booking, in the shape the answer asks for", async () => {
    const browser = kit.browser();
    const { flightId } = firstFare(await search(browser, "2027-01-20"));
    const { CreateActualizedOrder } = await browser.data<{
      CreateActualizedOrder: { travellers: { values: Value[] }[] };
    }>(ORDER_CITIZENSHIP, { params: { flightId } });
    for (const traveller of CreateActualizedOrder.travellers) {
      const options = citizenships(traveller.values);
      expect(options).toHaveLength(249);
      expect(options).toContainEqual({ __typename: "OptionParameter", label: "Latvia", value: "LV" });
    }
  });
});
