import type { ReactElement } from "react";

import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import type { ShowModal } from "#presentation/layers/modal_host.tsx";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import type { CompositionRoot } from "#presentation/provider/composition_root.ts";
import { wiredScreen } from "#presentation/provider/lazy_screen.tsx";
import type { StageIndicatorInputs } from "#presentation/provider/unit_views.ts";
import { flows } from "./flows.ts";

// The check-in, boarding pass and booking units, each a chunk of its own, made from the check-in,
// boarding pass and bookings wirings. The stepper's bar and cart hold the page's controls: one that failed
// with the link up says so in its place, with a retry; the passes' strip shows nothing until it comes. The unit provider reaches them through this one module, so that the
// first page carries none of them.

const CheckinStageIndicatorPart = wiredScreen(
  (r) => r.wiring(flows.checkin),
  () => import("#features/checkin/checkin_stage_indicator_unit.tsx"),
  ({ default: Unit }, w) =>
    (props: { readonly inputs: StageIndicatorInputs<CheckinOrderStage> }) => (
      <Unit inputs={props.inputs} create={() => w.stageIndicator(props.inputs.stage)} />
    ),
  "compact",
);
const CheckinStageCartPart = wiredScreen(
  (r) => r.wiring(flows.checkin),
  () => import("#features/checkin/checkin_stage_cart_unit.tsx"),
  ({ default: Unit }, w) =>
    (props: { readonly stage: CheckinOrderStage }) => (
      <Unit create={(router) => w.stageCart(props.stage, router)} />
    ),
  "compact",
);
const BoardingPassHeaderPart = wiredScreen(
  (r) => r.wiring(flows.boardingPass),
  () => import("#features/boarding_pass/boarding_pass_header_unit.tsx"),
  ({ default: Unit }, w) =>
    () => <Unit create={w.boardingPass} />,
  "quiet",
);

/** Loads the boarding pass header's code and its flow's wiring, which the main page draws. */
export async function preloadBoardingPassHeader(root: CompositionRoot): Promise<void> {
  await Promise.all([BoardingPassHeaderPart.preload(), root.wiring(flows.boardingPass).load()]);
}

export async function showBoardingPasses(
  root: CompositionRoot,
  showModal: ShowModal,
  router: RouterBloc,
  ticketId: string | null,
): Promise<void> {
  const [w, view] = await Promise.all([
    root.wiring(flows.boardingPass).load(),
    import("#features/boarding_pass/boarding_pass_unit.tsx"),
  ]);
  view.BoardingPassUnit.showModal(showModal, () => w.boardingPass(router), router, ticketId);
}

export async function showStartCheckin(root: CompositionRoot, showModal: ShowModal, router: RouterBloc) {
  const [w, view] = await Promise.all([
    root.wiring(flows.bookings).load(),
    import("#presentation/units/add_checkin_traveller/add_checkin_traveller_unit.tsx"),
  ]);
  await view.AddCheckinTravellerSheet.buildForInitCheckIn(showModal, () => w.startCheckin(router));
}

export async function showAddTraveller(root: CompositionRoot, showModal: ShowModal): Promise<void> {
  const [w, view] = await Promise.all([
    root.wiring(flows.checkin).load(),
    import("#presentation/units/add_checkin_traveller/add_checkin_traveller_unit.tsx"),
  ]);
  await view.AddCheckinTravellerSheet.buildForAddingTraveller(showModal, () => w.addTraveller());
}

export async function showSearchBooking(root: CompositionRoot, showModal: ShowModal, router: RouterBloc) {
  const [w, view] = await Promise.all([
    root.wiring(flows.bookings).load(),
    import("#features/bookings/search_booking_unit.tsx"),
  ]);
  const bloc = w.searchBooking();
  try {
    await view.SearchBookingUnit.build(showModal, bloc, router);
  } finally {
    await bloc.close();
  }
}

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
