import { useCallback } from "react";

import { BlocProvider, useProvidedBloc } from "../../../common/bloc/bloc_provider.tsx";
import { useShowModal, type ShowModal } from "./modal_host.tsx";
import { routerBlocContext } from "./router_bloc.ts";

/**
 * Like `useShowModal`, for a page's views whose sheets read the router: layers open above every page,
 * outside the router's view tree, so each one gets the calling view's router.
 */
export function useShowModalWithRouter(): ShowModal {
  const showOverPages = useShowModal();
  const router = useProvidedBloc(routerBlocContext);
  return useCallback<ShowModal>(
    (content, options) =>
      showOverPages(
        (close) => (
          <BlocProvider of={routerBlocContext} value={router}>
            {content(close)}
          </BlocProvider>
        ),
        options,
      ),
    [showOverPages, router],
  );
}
