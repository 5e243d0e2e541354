import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from "react";

import { BlocProvider } from "#common/bloc/bloc_provider.tsx";
import { AddressBar } from "./address_bar.ts";
import { AppRouterDelegate } from "./app_router_delegate.tsx";
import { openLayersContext } from "#ui/layers/open_layers.ts";
import { routerBlocContext, type RouterBloc } from "./router_bloc.ts";

/**
 * The router in the view tree: provides the one `RouterBloc` to every page, shows its stack through the
 * page delegate and keeps the address bar and the browser's Back in step with it and with the modal
 * layers of the host above, if any. `delegate` is made anew by the owner when every page must be built
 * again (a new language).
 */
export function OravixRouter(props: { router: RouterBloc; delegate?: AppRouterDelegate }): ReactElement {
  const { router } = props;
  const [ownDelegate] = useState(() => new AppRouterDelegate());
  const [addressBar] = useState(() => new AddressBar(window.history));
  const layers = useContext(openLayersContext.context);
  const delegate = props.delegate ?? ownDelegate;
  // Back asks the delegate that shows the pages now.
  const shownDelegate = useRef(delegate);
  useEffect(() => {
    shownDelegate.current = delegate;
  }, [delegate]);
  // Before the first page is painted: the address names the page it shows from its first frame on.
  useLayoutEffect(
    () =>
      addressBar.connect(router, window, {
        layers,
        popRoute: (pageKey) => shownDelegate.current.popRoute(router, pageKey),
      }),
    [addressBar, router, layers],
  );
  return (
    <BlocProvider of={routerBlocContext} value={router}>
      {delegate.build()}
    </BlocProvider>
  );
}
