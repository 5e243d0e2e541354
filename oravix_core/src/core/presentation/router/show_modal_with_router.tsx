import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from "react";

import { BlocProvider, useProvidedBloc } from "../../../common/bloc/bloc_provider.tsx";
import { useSetLayerAside, useShowModal, type ShowModal } from "./modal_host.tsx";
import { routerBlocContext, type RouterBloc } from "./router_bloc.ts";

/**
 * Like `useShowModal`, for a page's views whose sheets read the router: layers open above every page,
 * outside the router's view tree, so each one gets the calling view's router. A page the sheet opens
 * (a baggage option page from the summary's baggage sheet) shows over it: the sheet steps aside, kept as
 * it is, until the stack is back at the page that opened it.
 */
export function useShowModalWithRouter(): ShowModal {
  const showOverPages = useShowModal();
  const router = useProvidedBloc(routerBlocContext);
  return useCallback<ShowModal>(
    (content, options) =>
      showOverPages(
        (close) => (
          <BlocProvider of={routerBlocContext} value={router}>
            <AsideWhilePagesAbove router={router}>{content(close)}</AsideWhilePagesAbove>
          </BlocProvider>
        ),
        options,
      ),
    [showOverPages, router],
  );
}

function AsideWhilePagesAbove(props: {
  readonly router: RouterBloc;
  readonly children: ReactNode;
}): ReactElement {
  const { router } = props;
  const setAside = useSetLayerAside();
  const [depth] = useState(() => router.state.length);
  useEffect(() => {
    const subscription = router.stream.subscribe((stack) => setAside(stack.length > depth));
    return () => subscription.unsubscribe();
  }, [router, depth, setAside]);
  return <>{props.children}</>;
}
