import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useUnitViewsLater } from "#presentation/provider/unit_views.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { useShowModal } from "#presentation/layers/modal_host.tsx";
import CheckinResultScreen from "./checkin_result_screen.tsx";

/** The result page; its button opens the boarding passes over the main page it leaves for. */
export default function CheckinResultPage(props: { readonly ticketId: string }): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const showModal = useShowModal();
  const units = useUnitViewsLater();
  return (
    <CheckinResultScreen
      ticketId={props.ticketId}
      openBoardingPasses={(ticketId) =>
        void units((loaded) => loaded.boardingPass(showModal, router, ticketId))
      }
    />
  );
}
