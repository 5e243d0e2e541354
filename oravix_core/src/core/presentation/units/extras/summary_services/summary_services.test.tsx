/*
 * Checks what SummaryServices renders for services built by hand, both empty ones on offer and
 * ones already held. Cards are looked up by their accessible region name, which is the localized
 * title, so a changed title breaks most lookups here and not just the title test. Prices and
 * passengers come from the shared fixtures. Where markup has to be inspected, the tests match
 * parts of CSS module class names or the data-alone attribute.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { ValueMap } from "#common/value_map.ts";
import {
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSellableEntity,
  BaggageWeightDto,
  ExtraBaggageDto,
} from "#domain/entities/baggage.ts";
import {
  AeroexpressDto,
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceDto,
  InsuranceFlightServiceDto,
  PassengerPetDto,
  PetFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import type { BaseFlightServiceDto } from "#domain/entities/flight_service.ts";
import { MealFlightServiceDto } from "#domain/entities/meal.ts";
import { SeatsFlightServiceDto } from "#domain/entities/seat.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ModalHost } from "#presentation/layers/modal_host.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import {
  anna,
  byId,
  hotel,
  line,
  lounge,
  maria,
  rub,
  seat,
  seatFlight,
  seatsOf,
} from "#presentation/units/extras/testing/extra_unit_fixtures.ts";
import { SummaryServices } from "./summary_services.tsx";

// Unmounts what a test rendered; cards left in the document would make the queries by role in the
// next test find more than one match.
afterEach(cleanup);

/**
 * An offer with a lowest price of 650 and no total.
 */
const meal = new MealFlightServiceDto(true, true, rub(650), null, []);
const pets = new PetFlightServiceDto(true, true, rub(2500), null, new ValueMap());
/**
 * Held seats: 300 is the lowest price on offer and 900 is the total, for one seat in row 12 of a
 * single flight.
 */
const chosenSeats = new SeatsFlightServiceDto(
  false,
  true,
  rub(300),
  rub(900),
  seatsOf(seatFlight(false, true, seat("A", 900))),
);

/**
 * A stub with just the add method, cast to the full type. A test that needs more of the router has
 * to extend it.
 */
const router = { add: () => undefined } as unknown as RouterBloc;

/**
 * The modal host and the router are needed because SummaryServices gets its sheet opener from a
 * hook that uses both.
 */
const render = (services: readonly BaseFlightServiceDto[]) =>
  renderInKit(
    <ModalHost>
      <BlocProvider of={routerBlocContext} value={router}>
        <SummaryServices services={services} />
      </BlocProvider>
    </ModalHost>,
  );

/**
 * A section with an aria-label has the role of region, so this finds the card by its title.
 */
const card = (title: string) => screen.getByRole("region", { name: title });

describe("SummaryServices", () => {
  // Meal is put before seats, unlike in the tables keyed by kind, so sorting the cards by kind
  // would fail here.
  it("shows a card per service in the order given, each titled by its kind", async () => {
    await render([meal, chosenSeats, pets]);
    expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual([
      "Meal",
      "Seats",
      "Pets",
    ]);
  });

  // The add button holds just an icon, so it is found by its label, which repeats the card's
  // title.
  it("offers an empty service with its description, its lowest price and the add button", async () => {
    await render([meal]);
    const offer = card("Meal");
    expect(offer.textContent).toContain("The flight lasts more than 2 hours. Do not stay hungry.");
    expect(within(offer).getByText("from 650 ₽")).toBeTruthy();
    expect(within(offer).getByRole("button", { name: "Meal" })).toBeTruthy();
  });

  // A factory, so each table row below builds its own service when its test runs.
  const insurance = () =>
    new InsuranceFlightServiceDto(
      true,
      true,
      rub(450),
      null,
      [new InsuranceDto("TRAVEL_BASIC", "Travel insurance", 1, rub(450), [], "", null)],
      new ValueMap(),
      "alpha",
    );
  const airportTrain = () => new AeroexpressFlightServiceDto(true, true, rub(500), null, []);

  // The placeholders in the test name take the language and the title, the first two values of a
  // row; the factory and the expected words are not printed.
  it.each([
    [
      "en",
      "Insurance",
      insurance,
      "Medical coverage, emergency medical evacuation while abroad. Book and earn 30 miles.",
    ],
    [
      "ru",
      "Страхование",
      insurance,
      "Медицинское страхование, экстренная медицинская эвакуация за границей. Забронируйте и заработайте 30 миль.",
    ],
    ["en", "Aeroexperess", airportTrain, "Comfortably and on time to get to your destination."],
    ["ru", "Аэроэкспресс", airportTrain, "Комфортно и вовремя до места назначения."],
  ] as const)(
    "describes a service in the airline's words (%s, %s)",
    async (language, title, service, words) => {
      await renderInKit(
        <ModalHost>
          <BlocProvider of={routerBlocContext} value={router}>
            <SummaryServices services={[service()]} />
          </BlocProvider>
        </ModalHost>,
        language,
      );
      // Compares the whole paragraph, so extra or missing words fail, which a containment check
      // would let through.
      expect(card(title).querySelector("p")?.textContent).toBe(words);
    },
  );

  // The paragraph has to be present though it is empty: the non-null assertion would throw if it
  // were left out.
  it("offers pets with an empty description", async () => {
    await render([pets]);
    const offer = card("Pets");
    expect(offer.querySelector("p")!.textContent).toBe("");
    expect(within(offer).getByText("from 2,500 ₽")).toBeTruthy();
  });

  describe("an empty seats card", () => {
    // Builds one flight per pair of flags, with no seat taken. withPrice set to false removes the
    // lowest price and leaves the flights as they are.
    const emptySeats = (
      flags: readonly (readonly [checkinOnly: boolean, free: boolean])[],
      withPrice = true,
    ) =>
      new SeatsFlightServiceDto(
        true,
        true,
        withPrice ? rub(300) : null,
        null,
        seatsOf(...flags.map(([checkinOnly, free]) => seatFlight(checkinOnly, free))),
      );
    const checkinText =
      "You will be able to proceed to the selection of seats using the online check-in service after the ticket is issued.";
    const plainText =
      "If you want to sit next to your fellow traveler, do not take risks and indicate the places.";

    // The last two values of a row are the expected text and whether adding is offered. The second
    // row shows that they are independent: one check-in-only flight selects the check-in text,
    // while a free seat on the other flight still allows adding. The last row has a free seat but
    // no price, and nothing is offered.
    it.each([
      ["check-in only, nothing free", [[true, false]], true, checkinText, false],
      [
        "check-in only on one, a free seat on another",
        [
          [true, false],
          [false, true],
        ],
        true,
        checkinText,
        true,
      ],
      ["bookable now, nothing free", [[false, false]], true, plainText, true],
      ["no lowest price", [[true, true]], false, checkinText, false],
    ] as const)("%s", async (_, flags, withPrice, text, offered) => {
      await render([emptySeats(flags, withPrice)]);
      const offer = card("Seats");
      expect(offer.textContent).toContain(text);
      // The button and the price are expected to appear or vanish together.
      expect(within(offer).queryByRole("button", { name: "Seats" }) !== null).toBe(offered);
      expect(within(offer).queryByText("from 300 ₽") !== null).toBe(offered);
    });
  });

  it("shows the chosen seats with Edit and their total", async () => {
    await render([chosenSeats]);
    const chosen = card("Seats");
    expect(within(chosen).getByText("Edit")).toBeTruthy();
    expect(chosen.textContent).toContain("Moscow — Saint Petersburg, 12A");
    expect(chosen.textContent).toContain("total: 900 ₽");
  });

  describe("a service held", () => {
    // The price is used for both the program and the service's total, while the lowest price stays
    // at 450. With 0 the service is still held, but has nothing to pay.
    const insurance = (price: number) => {
      const program = new InsuranceDto("MED", "Medical insurance", 1, rub(price), [], "", null);
      return new InsuranceFlightServiceDto(
        false,
        true,
        rub(450),
        rub(price),
        [program],
        new ValueMap([[anna, [program]]]),
        "alpha",
      );
    };
    // One trip marked as selected, with its price repeated as the total of the service.
    const train = (price: number) =>
      new AeroexpressFlightServiceDto(false, true, rub(500), rub(price), [
        new AeroexpressDto(
          "T1",
          "Paveletsky",
          "Domodedovo",
          "2027-01-11T07:30",
          "standard",
          rub(price),
          true,
          1,
        ),
      ]);
    const services = [
      ["Insurance", insurance, "Medical insurance"],
      ["Aeroexperess", train, "Paveletsky — Domodedovo"],
    ] as const;

    // Two services with two prices each make four cases. A price of 0 expects "Included" and no
    // total; 450 expects the amount on the row and again in the total.
    it.each(
      services.flatMap(
        ([title, service, text]) =>
          [
            [
              title,
              "bought with the booking, at no cost at check-in: as included, with no total",
              service,
              text,
              0,
              "Included",
              null,
            ],
            [
              title,
              "chosen and still to pay: at its price, with its total",
              service,
              text,
              450,
              "450 ₽",
              "total: 450 ₽",
            ],
          ] as const,
      ),
    )("shows an %s %s", async (title, _case, service, text, price, line, total) => {
      const { container } = await render([service(price)]);
      const chosen = card(title);
      // Climbs from the matched text to the row around it, so the price is checked on that row and
      // not anywhere in the card. CSS module names contain generated parts, hence the match on a
      // fragment.
      const row = within(chosen)
        .getByText(text, { exact: false })
        .closest<HTMLElement>("[class*=_row_], [class*=_column_]")!;
      // "Included" is the accessible name of an image and not text, so it has to be queried by
      // role.
      if (price === 0) {
        expect(within(row).getByRole("img", { name: line })).toBeTruthy();
        expect(row.textContent).not.toContain("₽");
      } else expect(row.textContent).toContain(line);
      if (total === null) {
        expect(chosen.textContent).not.toContain("total:");
        expect(container.querySelector("[data-alone=true]")).not.toBeNull();
      } else expect(chosen.textContent).toContain(total);
    });
  });

  // Here the total is null and not zero, although the lounge itself costs 1,500; the card goes by
  // the service's total and does not add up the lounges.
  it("puts Edit alone at the start when a chosen service has no total", async () => {
    const { container } = await render([
      new BusinessLoungeServiceDto(false, true, rub(1500), null, byId(lounge("L1", 1500, [line(anna, 1)]))),
    ]);
    expect(container.querySelector("[data-alone=true]")).not.toBeNull();
    expect(container.textContent).not.toContain("total:");
  });

  // Anna has 0 places and is skipped, but Maria keeps position 1 in the passenger list. A divider
  // is drawn for positions above 0, so it comes first in the card.
  it("starts the lounges with a divider when only the second passenger has one", async () => {
    const { container } = await render([
      new BusinessLoungeServiceDto(
        false,
        true,
        rub(1500),
        rub(1500),
        byId(lounge("L1", 1500, [line(anna, 0), line(maria, 1)])),
      ),
    ]);
    const bottom = container.querySelector("[class*=_bottom_]")!;
    expect(bottom.firstElementChild!.tagName).toBe("HR");
    expect(bottom.textContent).toContain("IVANOVA MARIA");
    expect(bottom.textContent).not.toContain("IVANOVA ANNA");
    expect(bottom.textContent).toContain("total: 1,500 ₽");
  });

  // Anna has 1 place and Maria 0 on the same hotel. Maria's name must still follow Anna's entry,
  // and the hotel's name must occur once.
  it("lists under each passenger only the capsule hotels taken, a passenger without one by name alone", async () => {
    await render([
      new CapsuleHotelFlightServiceDto(
        false,
        true,
        rub(2500),
        rub(2500),
        [anna, maria],
        byId(hotel("H1", 2500, [line(anna, 1), line(maria, 0)])),
      ),
    ]);
    const chosen = card("Capsule hotel");
    expect(chosen.textContent).toMatch(/IVANOVA ANNA.*Capsule H1.*2,500 ₽.*IVANOVA MARIA/);
    expect(chosen.textContent.match(/Capsule H1/g)).toHaveLength(1);
  });

  // The outbound counts are 0 and 0, so that segment is left out. The return counts are 1 and 0,
  // so it is shown with both passengers: 1 × 2,500 gives 2,500 ₽ and 0 × 2,500 gives 0 ₽.
  it("lists the pets of the segments that carry one, every passenger of it with a price", async () => {
    const out = new BaggageSegmentEntity("0", "Moscow", "Sochi", "SVO", "AER");
    const back = new BaggageSegmentEntity("1", "Sochi", "Moscow", "AER", "SVO");
    const cage = new BaggageSellableEntity(
      new ExtraBaggageDto("PETC", "Pet in cabin", new BaggageWeightDto(8, "kg"), "petInCabin", ""),
      rub(2500),
    );
    const pets = (annaCount: number) => [
      new PassengerPetDto(new BaggagePassengerItemDto(anna, annaCount, 0, 1, true), cage),
      new PassengerPetDto(new BaggagePassengerItemDto(maria, 0, 0, 1, true), cage),
    ];
    // The flags are true, false here, where the other held services in these tests pass false,
    // true.
    const { container } = await render([
      new PetFlightServiceDto(
        true,
        false,
        rub(2500),
        rub(2500),
        new ValueMap([
          [out, pets(0)],
          [back, pets(1)],
        ]),
      ),
    ]);
    const rows = [...container.querySelectorAll("[class*=_petRow_]")].map((row) => row.textContent);
    expect(container.textContent).not.toContain("SVO — AER");
    expect(container.textContent).toContain("AER — SVO");
    expect(rows).toEqual(["IVANOVA ANNA2,500 ₽", "IVANOVA MARIA0 ₽"]);
  });
});
