/*
 * Renders the baggage body over a real holder with stubbed collaborators and checks which cards
 * appear and what their price bars say. Each test describes an offer, `shown` mounts it, and the
 * cards are then found by their accessible names, so those names are part of what is tested.
 * Saving and navigation do nothing here.
 */
import { cleanup, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { ValueMap } from "#common/value_map.ts";
import { renderInKit } from "#testing/kit_frame.tsx";
import { BaggageIncludedEntity, type BaggageSellInfoEntity } from "#domain/entities/baggage.ts";
import { roubleOrder } from "#domain/entities/testing/samples.ts";
import { sliderPageFraction } from "./baggage_slider.tsx";
import { SelectBaggageBloc, selectBaggageBlocContext } from "./select_baggage_bloc.ts";
import { SelectBaggageContent } from "./select_baggage_content.tsx";
import {
  anna,
  cabin,
  checked,
  choice,
  inbound,
  included,
  offer,
  outbound,
  set,
  special,
} from "../testing/baggage_sets.ts";

afterEach(cleanup);

/**
 * Stands in for the submit and all four intermediate saves, each of which is awaited by the holder
 * and needs nothing back.
 */
const nothing = { call: () => Promise.resolve() };

/** The screen's body over a holder whose order offers what the test gives. */
async function shown(baggage: BaggageSellInfoEntity) {
  // The `BehaviorSubject` hands over its offer during the constructor's subscription, so the
  // holder is already in `success` at the first render and the cards need no waiting.
  const bloc = new SelectBaggageBloc(
    {
      watchBaggageInfo: { watch: () => new BehaviorSubject(baggage) },
      submitBaggage: nothing,
      intermediateSaveAdditional: nothing,
      intermediateSaveUpgrade: nothing,
      intermediateSaveOverweight: nothing,
      intermediateSaveExtra: nothing,
      // The screen reads only the route's ends of the search.
      getFlightOptions: { call: () => ({ flightRoute: { from: null, to: null } }) as never },
      router: { add: () => undefined },
      webPages: { baggageRules: { getParameterizedUrl: () => "https://example.com/rules" } as never },
      analytics: {
        getAnalyticsSegmentInfoBySegmentId: () => null,
        logBaggages: () => undefined,
        logChooseBaggage: () => undefined,
        logRemoveBaggage: () => undefined,
        logMeals: () => undefined,
        logMeal: () => undefined,
        logChooseMeal: () => undefined,
        logRemoveMeal: () => undefined,
      },
      currency: roubleOrder,
    },
    "booking",
  );
  await renderInKit(
    <BlocProvider of={selectBaggageBlocContext} value={bloc}>
      <SelectBaggageContent />
    </BlocProvider>,
  );
}

/**
 * A `section` with an accessible name has the role `region`. This lookup throws when the card is
 * missing, so checks for absence use `queryByRole`.
 */
const card = (title: string) => screen.getByRole("region", { name: title });
const bag23 = checked(23, 2500);
/**
 * One passenger on one segment, so a set's total is simply the count times the price.
 */
const one = (count: number) => [[outbound, [choice(anna, count)]]] as const;

describe("the baggage screen's cards", () => {
  // The upgrade lives inside the included card. An offer for it alone, with no included pieces,
  // therefore shows nothing.
  it("shows no upgrade without included baggage, and the cards of the sets that have offers", async () => {
    await shown(offer({ upgradable: set([cabin(15, 1000), one(0)]), additional: set([bag23, one(0)]) }));
    expect(screen.queryByText("Upgrade")).toBeNull();
    expect(screen.queryByRole("region", { name: "Special luggage" })).toBeNull();
    expect(card("More bags?").textContent).toMatch(/from 2,500.*Add/);
  });

  it("turns More bags into a total with Edit once bags are chosen", async () => {
    await shown(offer({ additional: set([bag23, one(2)]) }));
    // Two bags at 2,500 make 5,000.
    expect(card("More bags?").textContent).toMatch(/total 5,000.*Edit/);
  });

  it("lists the special items chosen per segment, and the included tiles with the upgrade", async () => {
    await shown(
      offer({
        included: new BaggageIncludedEntity(
          new ValueMap([[anna, [included(cabin(10, 0).data, 1, ["0", "1"])]]]),
        ),
        upgradable: set([cabin(15, 1000), one(0)]),
        extra: set([
          special("ski", "ski"),
          [
            [outbound, [choice(anna, 1)]],
            [inbound, [choice(anna, 0)]],
          ],
        ]),
        overweight: set([checked(10, 1500, "over"), one(0)]),
      }),
    );
    expect(card("Included").textContent).toMatch(/with fare Basic.*Upgrade.*from 1,000/);
    // The skis are chosen outbound and stand at 0 inbound, so only the SVO-AER row is expected.
    expect(card("Special luggage").textContent).toMatch(/ski, SVO-AER.*total 3,000.*Edit/);
    expect(card("Overweight").textContent).toMatch(/Need to add another 10-30 kg.*from 1,500.*Add/);
  });

  // The weights are given as 32, 10, 23 to show that the slider sorts them; each page's text
  // starts with its weight, which the pattern picks out.
  it("gives the slider one page per weight, lightest first, with dots only for two or more", async () => {
    await shown(
      offer({ additional: set([checked(32, 4000), one(0)], [checked(10, 900), one(0)], [bag23, one(0)]) }),
    );
    const slider = screen.getByTestId("baggage-slider");
    expect([...slider.children].map((page) => page.textContent?.match(/^\d+/)?.[0])).toEqual([
      "10",
      "23",
      "32",
    ]);
    expect(screen.getByTestId("page-dots").children).toHaveLength(3);
    // Without this the first slider would stay in the document and the lookup by test id would
    // find two.
    cleanup();
    await shown(
      offer({
        additional: set([bag23, one(0)], [checked(23, 3000, "other23"), [[inbound, [choice(anna, 0)]]]]),
      }),
    );
    // Two offers with different ids and segments share the weight 23, so they make one page, and a
    // single page has no dots.
    expect(screen.getByTestId("baggage-slider").children).toHaveLength(1);
    expect(screen.queryByTestId("page-dots")).toBeNull();
    // On a 390 px screen a page takes 350 px.
    expect(sliderPageFraction(390)).toBeCloseTo(350 / 390);
  });
});
