/*
 * Makes three check-in units as lazy components and opens four more views through the `show`
 * functions. Each path imports the collaborators module and its view side by side, then awaits
 * `getIt.load` with the needs that module lists, and only then lets a bloc be made from `getIt`.
 * That order matters, since the list is known only once the module is there. Most views receive a
 * function that makes their bloc; `showSearchBooking` makes the bloc itself and closes it.
 */
import type { ReactElement } from "react";

import { getIt } from "#injection/get_it.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { ShowModal } from "../router/modal_host.tsx";
import type { RouterBloc } from "../router/router_bloc.ts";
import { lazyScreen } from "../screens/lazy_screen.ts";
import type { StageIndicatorInputs } from "./unit_provider.tsx";

// The check-in, boarding pass and booking units, each a chunk of its own, made from what
// `checkin_collaborators.ts` names. The unit provider reaches them through this one module, so that the
// first page carries none of them.

const checkin = () => import("./checkin_collaborators.ts");
// The check-in, boarding pass and booking units are made from what `checkin_collaborators.ts` names.

const CheckinStageIndicatorPart = lazyScreen(async () => {
  const [c, view] = await Promise.all([
    checkin(),
    import("../units/checkin_stage_indicator/checkin_stage_indicator_unit.tsx"),
  ]);
  // Awaited before the component is returned, so the unit cannot be drawn, nor call `create`,
  // until these needs have loaded.
  await getIt.load(...c.checkinOrderNeeds);
  const Unit = view.default;
  return {
    default: (props: { readonly inputs: StageIndicatorInputs<CheckinOrderStage> }) => (
      <Unit inputs={props.inputs} create={() => c.checkinStageIndicatorBloc(getIt, props.inputs.stage)} />
    ),
  };
}, []);
/**
 * Loads the same needs as the stage indicator, but here the unit passes its router into `create`,
 * and the cart's bloc takes it along with the stage.
 */
const CheckinStageCartPart = lazyScreen(async () => {
  const [c, view] = await Promise.all([
    checkin(),
    import("../units/checkin_stage_cart/checkin_stage_cart_unit.tsx"),
  ]);
  await getIt.load(...c.checkinOrderNeeds);
  const Unit = view.default;
  return {
    default: (props: { readonly stage: CheckinOrderStage }) => (
      <Unit create={(router) => c.checkinStageCartBloc(getIt, props.stage, router)} />
    ),
  };
}, []);
const BoardingPassHeaderPart = lazyScreen(async () => {
  const [c, view] = await Promise.all([
    checkin(),
    import("../units/boarding_pass/boarding_pass_header_unit.tsx"),
  ]);
  await getIt.load(...c.boardingPassNeeds);
  const Unit = view.default;
  return { default: () => <Unit create={(router) => c.boardingPassBloc(getIt, router)} /> };
}, []);

/**
 * Shares its needs and bloc function with `BoardingPassHeaderPart`, though each call of that
 * function is separate. `ticketId` goes to the view as it came, null included. What `showModal`
 * returns is not awaited, so this promise settles once the view has been asked to show.
 */
export async function showBoardingPasses(showModal: ShowModal, router: RouterBloc, ticketId: string | null) {
  const [c, view] = await Promise.all([checkin(), import("../units/boarding_pass/boarding_pass_unit.tsx")]);
  await getIt.load(...c.boardingPassNeeds);
  view.BoardingPassUnit.showModal(showModal, () => c.boardingPassBloc(getIt, router), router, ticketId);
}

/**
 * Waits for the sheet's build call to settle. It opens the same sheet class as `showAddTraveller`,
 * but through another build method, with the entry sheet needs and a bloc that takes the router.
 */
export async function showStartCheckin(showModal: ShowModal, router: RouterBloc): Promise<void> {
  const [c, view] = await Promise.all([
    checkin(),
    import("../units/add_checkin_traveller/add_checkin_traveller_unit.tsx"),
  ]);
  await getIt.load(...c.entrySheetNeeds);
  await view.AddCheckinTravellerSheet.buildForInitCheckIn(showModal, () =>
    c.startCheckinUnitBloc(getIt, router),
  );
}

/**
 * Loads the check-in order needs, as the stage units do, and its bloc is made without a router.
 */
export async function showAddTraveller(showModal: ShowModal): Promise<void> {
  const [c, view] = await Promise.all([
    checkin(),
    import("../units/add_checkin_traveller/add_checkin_traveller_unit.tsx"),
  ]);
  await getIt.load(...c.checkinOrderNeeds);
  await view.AddCheckinTravellerSheet.buildForAddingTraveller(showModal, () => c.addTravellerUnitBloc(getIt));
}

export async function showSearchBooking(showModal: ShowModal, router: RouterBloc): Promise<void> {
  const [c, view] = await Promise.all([checkin(), import("../units/search_booking/search_booking_unit.tsx")]);
  await getIt.load(...c.entrySheetNeeds);
  // Made after the load, so a failed import or load leaves no bloc to close. From here on this
  // function owns it: the sheet is handed the bloc itself, not a function that makes one.
  const bloc = c.searchBookingUnitBloc(getIt);
  try {
    await view.SearchBookingUnit.build(showModal, bloc, router);
  } finally {
    // Closes the bloc when the sheet's promise settles, whether it resolves or rejects; a
    // rejection still reaches the caller afterwards.
    await bloc.close();
  }
}

/**
 * Lists only the units drawn in place; those opened over the page go through the `show` functions
 * above. A new name needs its case in `CheckinUnit`, which has no default.
 */
export type CheckinUnitName =
  | { readonly name: "checkinStageIndicator"; readonly inputs: StageIndicatorInputs<CheckinOrderStage> }
  | { readonly name: "checkinStageCart"; readonly stage: CheckinOrderStage }
  | { readonly name: "boardingPassHeader" };

/** One of these units by name, with its inputs. */
export default function CheckinUnit(props: { readonly unit: CheckinUnitName }): ReactElement {
  const { unit } = props;
  switch (unit.name) {
    case "checkinStageIndicator":
      return <CheckinStageIndicatorPart inputs={unit.inputs} />;
    case "checkinStageCart":
      return <CheckinStageCartPart stage={unit.stage} />;
    case "boardingPassHeader":
      return <BoardingPassHeaderPart />;
  }
}
