/*
 * Checks what routeServices makes of the stored booking and check-in templates for different
 * routes, sales and travellers. Each case builds its segments with one helper and passes them to
 * another, which picks the template of the sale, runs the function and cuts the result down to the
 * compared fields. Expected values therefore mix text and prices held in the fixtures with figures
 * worked out from flight length, departure airport and sale. The templates are loaded once and
 * shared by the cases, so they have to stay unchanged from one call to the next.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_FIXTURES_DIR } from "#stored_answers/fixtures.ts";
import { routeServices, type RouteSegment } from "./route_services.ts";
import { loadTemplates } from "../state/templates.ts";

const templates = await loadTemplates(DEFAULT_FIXTURES_DIR);

/**
 * The day is fixed because it becomes part of the train trip ids; the airport name ends up in the
 * booking lounge's name and as the train's destination.
 */
const leg = (
  id: string,
  departureIata: string,
  departureAirport: string,
  minutes: number,
  abroad = false,
): RouteSegment => ({
  id,
  minutes,
  departureIata,
  departureAirport,
  day: "2027-02-01",
  abroad,
});

function offered(
  segments: RouteSegment[],
  sale: "booking" | "checkin" = "booking",
  travellers = [{ id: "T1", type: "ADT" }],
) {
  const template =
    sale === "booking" ? templates.order.additionalServices : templates.checkinOrder.additionalServices;
  const services = routeServices(template, segments, sale, travellers);
  const offers = services.gdsServices?.services ?? [];
  const of = (type: string) =>
    offers
      .filter((offer) => offer.type === type)
      .map((offer) => [offer.id, offer.price?.amount, offer.allowedSegments, offer.name]);
  const insurance = (services.insurances?.insurancePrograms ?? []).map((program) => [
    program.code,
    program.name,
    program.description,
  ]);
  // A missing train becomes null, since toEqual tells null from undefined.
  return { of, offers, train: services.transfer?.aeroexpress ?? null, insurance };
}

describe("the services a route offers", () => {
  it.each([
    // A short hop: the template's prices, a meal on the flight of an hour or more only.
    [[leg("A", "SVO", "Sheremetyevo", 100), leg("B", "LED", "Pulkovo", 50)], 2500, [["A"]], 650],
    // Four and a half hours: dearer by a fifth.
    [[leg("A", "KGD", "Khrabrovo", 270)], 3000, [["A"]], 800],
    // A long flight: dearer by half.
    [[leg("A", "KGD", "Khrabrovo", 420)], 3800, [["A"]], 1000],
    // Over eight hours: twice the price.
    [[leg("A", "OVB", "Tolmachevo", 540)], 5000, [["A"]], 1300],
  ])("prices bags and meals by the route's length: %#", (segments, bag, mealSegments, meal) => {
    // The longest flight sets the bag's factor and the result is rounded to whole hundreds: at 420
    // minutes 2500 × 1.5 = 3750 gives 3800, and a meal's 650 × 1.5 = 975 gives 1000. At factor 1
    // the price is left unrounded, so 650 stays.
    const { of } = offered(segments);
    // A bag covers the whole route, so its ids share one inner list, while a meal has a list for
    // each flight that serves it.
    const all = [segments.map((s) => s.id)];
    expect(of("Baggage")).toEqual([
      ["BAG-23", bag, all, "Checked baggage 23 kg"],
      // The pet's fee is the same on every route.
      ["PET-CABIN", 4500, all, "Pet in the cabin"],
    ]);
    expect(of("Meal").map(([, price, allowed]) => [price, allowed])).toEqual([[meal, mealSegments]]);
  });

  it("serves no meal on a flight under an hour", () => {
    expect(offered([leg("A", "LED", "Pulkovo", 55)]).of("Meal")).toEqual([]);
  });

  it("sells a lounge at each departure airport that has one, and the train where one runs to the first", () => {
    const trip = offered([
      leg("A", "DME", "Domodedovo", 100),
      leg("B", "KGD", "Khrabrovo", 90),
      leg("C", "LED", "Pulkovo", 80),
    ]);
    expect(trip.of("BusinessLounge")).toEqual([
      ["LOUNGE-DME", 4100, [["A"]], "Business lounge, Domodedovo"],
      ["LOUNGE-LED", 4200, [["C"]], "Business lounge, Pulkovo"],
    ]);
    // Only the first segment decides the train. The stations are matched in part because the
    // template's other station fields are kept.
    expect(trip.train?.trips?.map((t) => [t.id, t.departureDate, t.fromStation, t.toStation])).toEqual([
      [
        "AE-1-DME-2027-02-01",
        "2027-02-01",
        expect.objectContaining({ name: "Paveletsky station" }),
        expect.objectContaining({ name: "Domodedovo" }),
      ],
      [
        "AE-2-DME-2027-02-01",
        "2027-02-01",
        expect.objectContaining({ name: "Paveletsky station" }),
        expect.objectContaining({ name: "Domodedovo" }),
      ],
    ]);

    const nowhere = offered([leg("A", "KGD", "Khrabrovo", 90)]);
    expect([nowhere.of("BusinessLounge"), nowhere.train]).toEqual([[], null]);
  });

  it("sells the lounge and the pet to each traveller who takes a seat, never to an infant on a lap", () => {
    const { offers } = offered([leg("A", "SVO", "Sheremetyevo", 155)], "booking", [
      { id: "T1", type: "ADT" },
      { id: "T2", type: "CHD" },
      { id: "T3", type: "INF" },
    ]);
    // The pet is of type Baggage, so it is picked out by its baggageType.
    const sold = offers
      .filter((offer) => offer.type === "BusinessLounge" || offer.baggageType === "PetInHandCarrier")
      .map((offer) => [offer.id, offer.canBeAdded, offer.allowedPassengers]);
    expect(sold).toEqual([
      ["LOUNGE-SVO", true, [["T1"], ["T2"]]],
      ["PET-CABIN", true, [["T1"], ["T2"]]],
    ]);
  });

  it("prices a lounge at check-in apart, under the check-in's own name", () => {
    // The first check-in lounge keeps the template's id; a further one would get its airport code
    // appended.
    expect(offered([leg("0", "SVO", "Sheremetyevo", 155)], "checkin").of("BusinessLounge")).toEqual([
      ["BL", 3200, [["0"]], "Business lounge"],
    ]);
  });

  it.each([
    ["booking", false, [["MED-1", "Medical insurance", "Medical expenses up to 1 000 000 RUB"]]],
    ["booking", true, [["MED-1", "Medical abroad", "Medical expenses up to 50 000 EUR"]]],
    ["checkin", false, [["TRAVEL_BASIC", "Travel insurance", "Medical expenses and flight delay"]]],
    ["checkin", true, [["TRAVEL_BASIC", "Travel insurance", "Medical expenses abroad and flight delay"]]],
  ] as const)("insures a trip at home or abroad as such: %s, abroad %s", (sale, abroad, programs) => {
    // Only the second leg is abroad, which is enough to keep the template's cover for the whole
    // trip.
    const trip = [leg("0", "SVO", "Sheremetyevo", 155), leg("1", "LED", "Pulkovo", 90, abroad)];
    expect(offered(trip, sale).insurance).toEqual(programs);
  });
});
