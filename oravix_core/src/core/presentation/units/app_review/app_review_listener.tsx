import { type ReactElement, type ReactNode } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useShowModal } from "#presentation/layers/modal_host.tsx";
import { appReviewBlocContext } from "./app_review_bloc.ts";
import { lazyPiece } from "#presentation/components/lazy_piece.tsx";

// Shown at most once per installation: the first page does not carry it.
const AppReviewDialog = lazyPiece(() => import("./app_review_dialog.tsx"));

/** Shows the app as it is, and the review dialog over any page when the holder asks for it. */
export function AppReviewListener(props: { readonly children?: ReactNode }): ReactElement {
  const bloc = useProvidedBloc(appReviewBlocContext);
  const showModal = useShowModal();
  return (
    <BlocActionListener
      of={appReviewBlocContext}
      listener={(store) =>
        void showModal((close) => <AppReviewDialog bloc={bloc} store={store} close={close} />)
      }
    >
      {props.children}
    </BlocActionListener>
  );
}
