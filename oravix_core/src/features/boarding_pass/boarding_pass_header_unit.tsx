import { useEffect, useState, type ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { CHomeBottomModalSheet } from "./c_home_bottom_modal_sheet.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { useShowModal, type ShowModal } from "#presentation/layers/modal_host.tsx";
import { useLatestCallback } from "#ui/hooks/use_latest_callback.ts";
import { flingSpeed, tapSlop, verticalDragHandlers } from "#ui/drag/vertical_drag.ts";
import styles from "./boarding_pass.module.css";
import { type BoardingPassBloc, boardingPassBlocContext } from "./boarding_pass_bloc.ts";
import { BoardingPassUnit } from "./boarding_pass_unit.tsx";
import { passesListKept } from "#presentation/units/passes_list_kept.ts";

/** The boarding passes' strip at the foot of the main screen, shown while passes are stored. */
export default function BoardingPassHeaderUnit(props: {
  readonly create: (router: RouterBloc) => BoardingPassBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={boardingPassBlocContext} create={() => props.create(router)}>
      <Strip
        open={(showModal, ticketId = null) =>
          BoardingPassUnit.showModal(showModal, () => props.create(router), router, ticketId)
        }
      />
    </LazyBlocProvider>
  );
}

function Strip(props: {
  readonly open: (showModal: ShowModal, ticketId?: string | null) => void;
}): ReactElement | null {
  const state = useBlocState(useProvidedBloc(boardingPassBlocContext));
  const showModal = useShowModal();
  const open = useLatestCallback(() => props.open(showModal));
  const loaded = state.kind === "loaded";
  // The list a reload left open opens again once there are passes to show in it.
  useEffect(() => {
    if (!loaded) return;
    const left = passesListKept.take();
    if (left !== null) props.open(showModal, left.ticketId);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- taken once, as the passes first load
  }, [loaded]);
  // A tap opens the passes, and so does an upward flick; slower or downward drags do nothing.
  const [drag] = useState(() =>
    verticalDragHandlers(({ velocity, distance }) => {
      if (Math.abs(distance) < tapSlop || velocity < -flingSpeed) open();
    }),
  );
  if (state.kind !== "loaded") return null;
  return (
    <div
      className={styles.strip}
      role="button"
      tabIndex={0}
      {...drag}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") open();
      }}
      data-testid="boarding-pass-header"
    >
      <CHomeBottomModalSheet />
    </div>
  );
}
