import { useCallback } from "react";

import { BlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import {
  useRehearseModal,
  useShowModalWhileMounted,
  type ShowModal,
} from "#presentation/layers/modal_host.tsx";
import { routerBlocContext } from "./router_bloc.ts";

/**
 * Like `useShowModalWhileMounted`, for a page's views whose sheets read the router: layers open above
 * every page, outside the router's view tree, so each one gets the calling view's router. A page the sheet
 * opens (a baggage option page from the summary's baggage sheet) shows over it: the sheet is hidden, kept
 * as it is, while the page that opened it is covered.
 */
export function useShowModalWithRouter(): ShowModal {
  return useWithRouter(useShowModalWhileMounted());
}

/** Like `useRehearseModal`, for the sheets `useShowModalWithRouter` opens. */
export function useRehearseModalWithRouter(): ShowModal {
  return useWithRouter(useRehearseModal());
}

function useWithRouter(show: ShowModal): ShowModal {
  const router = useProvidedBloc(routerBlocContext);
  return useCallback<ShowModal>(
    (content, options) =>
      show(
        (close) => (
          <BlocProvider of={routerBlocContext} value={router}>
            {content(close)}
          </BlocProvider>
        ),
        options,
      ),
    [show, router],
  );
}
