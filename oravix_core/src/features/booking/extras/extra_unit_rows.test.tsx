// The five extra-service rows of the unit provider, as the summary opens them: each row's part loads its
// holder's collaborators from the container, shows the order's service, and "Confirm" saves and closes.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { renderScreen } from "kestrava/src/res/testing/screen_frame.tsx";
import { createWebPages } from "kestrava/src/res/kestrava_web_pages.ts";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { ValueProvider } from "#common/provider/value_context.tsx";
import { ValueMap } from "#common/value_map.ts";
import { oravixThemeContext } from "#resources/view_tree_accessors.ts";
import { loadedKitTheme } from "#testing/kit_frame.tsx";
import { getIt } from "#injection/get_it.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import { keys } from "#injection/service_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import {
  BaggageIncludedEntity,
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
  BaggageSellInfoEntity,
  BaggageWeightDto,
  ExtraBaggageDto,
  type BaggageSegmentsMap,
} from "#domain/entities/baggage.ts";
import {
  AeroexpressDto,
  AeroexpressFlightServiceDto,
  BusinessLoungeServiceDto,
  CapsuleHotelFlightServiceDto,
  InsuranceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";
import {
  IntermediateSaveExtraBaggageInteractor,
  SubmitBaggageInteractor,
  WatchBaggageInfoInteractor,
} from "../baggage/baggage_use_cases.ts";
import {
  AeroexpressServiceUseCasesImpl,
  BusinessLoungeServiceUseCasesImpl,
  CapsuleHotelServiceUseCasesImpl,
  UpdateInsurancesInteractor,
  WatchInsuranceServiceInteractor,
} from "#domain/usecases/extra_service_use_cases.ts";
import { loadOnce } from "#common/loading/load_once.ts";
import bookingFlow from "../booking_flow.ts";
import { compositionRootOf } from "#injection/composition_root.ts";
import type { CompositionRoot } from "#presentation/provider/composition_root.ts";
import { CompositionScope } from "#presentation/provider/composition_scope.tsx";
import { flows } from "#app/flows.ts";
import { unitProvider } from "#app/units.tsx";
import {
  anna,
  byId,
  currentOrderOf,
  hotel,
  line,
  lounge,
  recordingAnalytics,
  rub,
  summaryWith,
} from "#presentation/units/extras/testing/extra_unit_fixtures.ts";

afterEach(cleanup);

// The app's composition root over the container, whose booking wiring finds its use cases registered.
const appRoot = compositionRootOf(getIt);
/**
 * One booking wiring serves all the rows of the table.
 */
const bookingWiring = loadOnce(() => Promise.resolve(bookingFlow.wiringOver(getIt)));
/**
 * The booking flow is recognised by identity and gets the wiring above; any other flow falls
 * through to the app's own root. The units entry names UnitProvider, which is declared only after
 * this object, so its callback must not run before that declaration has been evaluated.
 */
const root: CompositionRoot = {
  ...appRoot,
  wiring: ((flow) =>
    (flow as unknown) === flows.booking ? bookingWiring : appRoot.wiring(flow)) as CompositionRoot["wiring"],
  units: loadOnce(() => Promise.resolve(UnitProvider)),
};
/**
 * The provider takes the root and the root hands out the provider; the callback in units is what
 * lets the two refer to each other.
 */
const UnitProvider = unitProvider(root);

/**
 * A single order stands behind all five rows, so whatever one case leaves in it is still there for
 * the next.
 */
const { order, provider } = currentOrderOf();
const segment = new BaggageSegmentEntity("0", "Moscow", "Sochi", "SVO", "AER");
/**
 * The only sellable item in the baggage info below, which leaves the pets sheet with a single
 * checkbox to find.
 */
const cage = new BaggageSellableEntity(
  new ExtraBaggageDto("PETC", "Pet", new BaggageWeightDto(8, "kg"), "petInCabin", ""),
  rub(2500),
);

// Runs once, before the first row is rendered. The interactors all get the same provider, so a
// save from whichever sheet ends up in the same order.calls list.
beforeAll(() => {
  getIt.registerSingleton(keys.CurrentOrderRepoProvider, provider);
  getIt.registerSingleton(settingsKeys.OravixWebPages, createWebPages());
  getIt.registerSingleton(repositoryKeys.Analytics, recordingAnalytics().analytics);
  getIt.registerSingleton(
    bookingFlow.useCases.WatchInsuranceServiceUseCase,
    new WatchInsuranceServiceInteractor(provider),
  );
  getIt.registerSingleton(
    bookingFlow.useCases.UpdateInsurancesUseCase,
    new UpdateInsurancesInteractor(provider),
  );
  getIt.registerSingleton(
    bookingFlow.useCases.AeroexpressServiceUseCases,
    new AeroexpressServiceUseCasesImpl(provider),
  );
  getIt.registerSingleton(
    bookingFlow.useCases.BusinessLoungeServiceUseCases,
    new BusinessLoungeServiceUseCasesImpl(provider),
  );
  getIt.registerSingleton(
    bookingFlow.useCases.CapsuleHotelServiceUseCases,
    new CapsuleHotelServiceUseCasesImpl(provider),
  );
  getIt.registerSingleton(
    bookingFlow.useCases.WatchBaggageInfoUseCase,
    new WatchBaggageInfoInteractor(provider),
  );
  getIt.registerSingleton(
    bookingFlow.useCases.IntermediateSaveExtraBaggageUseCase,
    new IntermediateSaveExtraBaggageInteractor(provider),
  );
  getIt.registerSingleton(bookingFlow.useCases.SubmitBaggageUseCase, new SubmitBaggageInteractor(provider));

  // One empty group is shared by the three baggage kinds that offer nothing here.
  const none = new BaggageSellableItemsEntity();
  // One summary carries four of the five services, so the order needs no new data between cases.
  // Each service offers one item, and the lounge and the hotel have one passenger line each,
  // because the queries below look for a single button or checkbox and would throw on several.
  order.summarySubject.next(
    summaryWith(
      new InsuranceFlightServiceDto(
        true,
        true,
        rub(490),
        null,
        [new InsuranceDto("MED", "Medical abroad", 1, rub(490), [], "", null)],
        new ValueMap([[anna, []]]),
        "alpha",
      ),
      new AeroexpressFlightServiceDto(true, true, rub(500), null, [
        new AeroexpressDto(
          "AE-1",
          "Belorussky",
          "Sheremetyevo",
          "09:40 14.03.2027",
          "standard",
          rub(500),
          false,
          1,
        ),
      ]),
      new BusinessLoungeServiceDto(true, true, rub(1500), null, byId(lounge("L1", 1500, [line(anna, 0)]))),
      new CapsuleHotelFlightServiceDto(
        true,
        true,
        rub(2000),
        null,
        [anna],
        byId(hotel("H1", 2000, [line(anna, 0)])),
      ),
    ),
  );
  // The pets row is fed from the baggage subject instead of the summary, with the cage under extra
  // for one passenger on one segment.
  order.baggageSubject.next(
    new BaggageSellInfoEntity({
      fareName: "Basic",
      maxPasengersCountOnItem: null,
      included: new BaggageIncludedEntity(),
      additional: none,
      upgradable: none,
      overweight: none,
      extra: new BaggageSellableItemsEntity(
        new ValueMap<BaggageSellableEntity, BaggageSegmentsMap>([
          [cage, new ValueMap([[segment, [new BaggagePassengerItemDto(anna, 0, 0, 1, true)]]])],
        ]),
      ),
    }),
  );
});

describe("the extra-service rows of the unit provider", () => {
  // The columns are the case name, the row to render, the sheet's heading, the way a choice is
  // made, the save the order must record and how many times the page must close.
  it.each([
    ["insurance", () => UnitProvider.insurance(), "Insurance", "Select", "updateInsurances", 1],
    ["airport train", () => UnitProvider.aeroexpress(), "Aeroexpress", "checkbox", "updateAeroexpress", 1],
    [
      "business lounge",
      () => UnitProvider.businessLounge(),
      "Business lounge",
      "checkbox",
      "updateBusinessLounge",
      1,
    ],
    ["pets", () => UnitProvider.pet(), "Pets", "checkbox", "updateAdditionalBaggage", 1],
    // The capsule hotel stays open after its save.
    ["capsule hotel", () => UnitProvider.capsuleHotel(), "Capsule hotel", "open", "updateCapsuleHotels", 0],
  ] as const)(
    "open the %s sheet over the order's service; a choice and Confirm save it",
    async (_, row: () => ReactNode, title, choose, save, closes) => {
      // Empties the recorded list in place, so that a save made by an earlier row cannot satisfy
      // this one.
      order.calls.length = 0;
      const closePage = vi.fn();
      renderScreen(
        <CompositionScope root={root}>
          <ValueProvider of={oravixThemeContext} value={loadedKitTheme}>
            {row()}
          </ValueProvider>
        </CompositionScope>,
        {
          closePage,
        },
      );
      // The row's part and its collaborators load asynchronously, so the heading is awaited rather
      // than read at once.
      expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
      // Insurance is chosen by a button, the hotel needs its card opened first, and the others
      // show their checkbox straight away.
      if (choose === "Select") fireEvent.click(await screen.findByRole("button", { name: "Select" }));
      else if (choose === "open") {
        // A hotel card starts closed and renders no passenger rows until its head is tapped. After
        // that tap the checkbox is there at once, so the next line needs no waiting.
        fireEvent.click(await screen.findByRole("button", { expanded: false }));
        fireEvent.click(screen.getByRole("checkbox"));
      } else fireEvent.click(await screen.findByRole("checkbox"));
      const confirm = await screen.findByRole("button", { name: "Confirm" });
      // The save, and the close that may follow it, continue in promise callbacks after the click.
      // The zero timeout ends only after the callbacks already queued have run, and act applies
      // the resulting renders before the checks.
      await act(async () => {
        fireEvent.click(confirm);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // Checks that the save is among the calls, without ruling out others made along the way.
      expect(order.calls.map((call) => call.name)).toContain(save);
      // The count is exact, so for the hotel the 0 proves that the sheet stayed open even after
      // the wait above gave it time to close.
      expect(closePage).toHaveBeenCalledTimes(closes);
    },
  );
});
