/*
 * Drives the check-in of a booking with two adults through GraphQL documents, and checks
 * travellers, seats, bags, insurance and the total that follows from them. Each test opens a
 * browser of its own and creates the check-in first, because the ids of travellers and segments
 * that later calls send are built from the id the creation answers with. Saves then change that
 * check-in, and the total is read from the answer to the save or, after a refusal, asked for
 * separately.
 */
import { describe, expect, it } from "vitest";
import { ownedId } from "../airline/records/ids.ts";
import {
  CHECKIN_COMPLETE,
  CHECKIN_CREATE,
  CHECKIN_INFO,
  CHECKIN_REMOVE,
  CHECKIN_SAVE,
  CHECKIN_START,
  CHECKIN_STATUS,
} from "./documents.ts";
import { RoadKit, type Browser } from "./road_kit.ts";

const kit = new RoadKit();

/**
 * The part of a check-in that these tests read, shared by the documents sent through `step`. It is
 * a compile-time claim only: nothing checks at run time that a document selects these fields, and
 * one it leaves out reads as undefined.
 */
interface CheckinData {
  id: string;
  status: string;
  paymentIsRequired: boolean;
  travellers: {
    id: string;
    canBeDeleted: boolean;
    isConfirmed: boolean;
    values: { type: string; value: string }[];
    services: { seats: { seat: { number: string } }[] };
  }[];
  price: { total: { amount: number } };
}

/**
 * Each document answers under its own operation's name, so the first value of the data is taken
 * whatever its key. That holds only for a document with a single root field; a second one would be
 * dropped silently.
 */
async function step(browser: Browser, query: string, variables: Record<string, unknown>) {
  const data = await browser.data<Record<string, CheckinData>>(query, variables);
  return Object.values(data)[0]!;
}

/**
 * A traveller's details are a list of typed entries, not named properties. One without a first
 * name gives undefined, which would show up in the compared lists.
 */
const firstName = (traveller: CheckinData["travellers"][number]) =>
  traveller.values.find((value) => value.type === "FirstName")?.value;

/**
 * The surname is sent in lower case, so every test that starts here also relies on the booking
 * being found by a surname in that form.
 */
async function pairCheckin(browser: Browser): Promise<CheckinData> {
  const { pairLocator, pairSurname } = kit.double.airline.demo;
  return step(browser, CHECKIN_CREATE, { params: { id: pairLocator, secret: pairSurname.toLowerCase() } });
}

/** What the app sends with every save: all programmes on offer, and the travellers' own choice. */
/** The programmes each traveller of the check-in chose, by her place in it ("1" the first). */
const insurance = (checkinId: string, byTraveller: Record<string, string[]>) => [
  {
    insuranceType: "AlphaInsurance",
    selectedPrograms: ["TRAVEL_BASIC"],
    selectedProgramsByTravellers: Object.entries(byTraveller).map(([place, programCodes]) => ({
      travellerId: ownedId(checkinId, place),
      programCodes,
    })),
  },
];

describe("the check-in of the seeded two-adult booking", () => {
  it("is open, lists both adults with the second removable, and frees its seats", async () => {
    const browser = kit.browser();
    const { pairLocator, pairSurname } = kit.double.airline.demo;
    // Availability is asked with the locator and surname alone, before any check-in exists.
    expect(await browser.data(CHECKIN_INFO, { params: { id: pairLocator, secret: pairSurname } })).toEqual({
      CheckinInfo: { isAvailable: true },
    });
    const created = await pairCheckin(browser);
    expect(created.travellers.map((t) => [t.id, firstName(t), t.canBeDeleted])).toEqual([
      [ownedId(created.id, "1"), "ELENA", false],
      [ownedId(created.id, "2"), "DARIA", true],
    ]);

    // The traveller removed is the one marked as removable just above, and `passengerId` takes the
    // same id that the answer lists under `travellers`.
    const removed = await step(browser, CHECKIN_REMOVE, {
      params: { orderId: created.id, passengerId: ownedId(created.id, "2") },
    });
    expect(removed.travellers.map(firstName)).toEqual(["ELENA"]);
    await step(browser, CHECKIN_START, { id: created.id });
    // A seat that costs 900 on the other bookings' check-in costs nothing here.
    const seated = await step(browser, CHECKIN_SAVE, {
      params: {
        id: created.id,
        services: [
          {
            travellerId: ownedId(created.id, "1"),
            seats: [{ segmentId: ownedId(created.id, "0"), row: 12, letter: "A" }],
          },
        ],
      },
    });
    // Row and letter are sent apart and come back joined: 12 and "A" become "12A".
    expect(seated.travellers[0]?.services.seats.map((seat) => seat.seat.number)).toEqual(["12A"]);
    // Nothing to pay is what lets the completion below follow directly, with no payment step
    // between.
    expect([seated.price.total.amount, seated.paymentIsRequired]).toEqual([0, false]);
    // A single `true` is expected, so this also shows that the removed traveller did not come back
    // on completion.
    const completed = await step(browser, CHECKIN_COMPLETE, { id: created.id });
    expect([completed.status, completed.travellers.map((t) => t.isConfirmed)]).toEqual(["Confirmed", [true]]);
  });
});

describe("services in a save", () => {
  it("holds a service of count 0 as none, and keeps the counted ones", async () => {
    const browser = kit.browser();
    const created = await pairCheckin(browser);
    // One service on the flight's segment "0". The count is what the traveller ends up with, not
    // an addition to what she has: 2 comes back as 2, although her booked bag is one of them.
    const line = (serviceId: string, count: number) => ({
      serviceId,
      count,
      segmentIds: [ownedId(created.id, "0")],
    });
    // The gds services are not part of `CheckinData`, so this test sends a mutation of its own and
    // types just what it selects.
    const saved = await browser.data<{
      CheckinSaveOrderServices: {
        travellers: { services: { gdsServices: { services: { serviceId: string; count: number }[] } } }[];
        price: { total: { amount: number } };
      };
    }>(
      `mutation CheckinSaveOrderServices($params: OrderSelectedServices) { CheckinSaveOrderServices(parameters: $params) {
        travellers { services { gdsServices { services { serviceId count } } } } price { total { amount } } } }`,
      {
        params: {
          id: created.id,
          services: [
            {
              travellerId: ownedId(created.id, "1"),
              // Her booked bag and one more.
              gdsServices: { setServices: [line("BG23", 2), line("BL", 0), line("ML-VGML", 0)] },
            },
          ],
        },
      },
    );
    const [elena] = saved.CheckinSaveOrderServices.travellers;
    // The whole list is compared, so a service of count 0 must be missing from it, not present
    // with a zero.
    expect(elena?.services.gdsServices.services).toEqual([{ serviceId: "BG23", count: 2 }]);
    expect(saved.CheckinSaveOrderServices.price.total.amount).toBe(2500);
  });
});

describe("insurance in a save", () => {
  // The last column is 450 for each traveller with a known programme: one gives 450, two give 900.
  // `insurance` puts TRAVEL_BASIC in `selectedPrograms` in every row, so the rows that cost 0 show
  // that the choice by traveller decides. An unknown code is passed over without a refusal.
  it.each([
    ["no traveller chose it: nothing is bought", {}, 0],
    ["a traveller without programmes", { "1": [] }, 0],
    ["one traveller chose it", { "2": ["TRAVEL_BASIC"] }, 450],
    ["both chose it", { "1": ["TRAVEL_BASIC"], "2": ["TRAVEL_BASIC"] }, 900],
    ["an unknown programme", { "1": ["NONE"] }, 0],
  ])("%s (%j) costs %i", async (_case, byTraveller, total) => {
    const browser = kit.browser();
    const created = await pairCheckin(browser);
    const saved = await step(browser, CHECKIN_SAVE, {
      params: { id: created.id, insurances: insurance(created.id, byTraveller) },
    });
    expect(saved.price.total.amount).toBe(total);
  });

  it("for a traveller the check-in does not have is refused, and buys nothing for the others either", async () => {
    const browser = kit.browser();
    const created = await pairCheckin(browser);
    // Integer-like keys are listed in ascending order, so the valid traveller "1" is sent before
    // "9". A save that applied entries one by one would have bought her programme before reaching
    // the refusal.
    expect(
      await browser.refusal(CHECKIN_SAVE, {
        params: {
          id: created.id,
          insurances: insurance(created.id, { "1": ["TRAVEL_BASIC"], "9": ["TRAVEL_BASIC"] }),
        },
      }),
    ).toBe(`The order has no traveller “${ownedId(created.id, "9")}”`);
    // The refusal carries no check-in, so the total is read afresh; 450 here would mean a
    // half-applied save.
    expect((await step(browser, CHECKIN_STATUS, { id: created.id })).price.total.amount).toBe(0);
  });

  // Leaving the list by traveller out is not the same as sending it empty: the empty list in the
  // table above buys nothing, while here one programme is bought, for 450 and not 900.
  it("buys the programmes for the first traveller when no traveller is named", async () => {
    const browser = kit.browser();
    const created = await pairCheckin(browser);
    const saved = await step(browser, CHECKIN_SAVE, {
      params: {
        id: created.id,
        insurances: [{ insuranceType: "AlphaInsurance", selectedPrograms: ["TRAVEL_BASIC"] }],
      },
    });
    expect(saved.price.total.amount).toBe(450);
  });
});
