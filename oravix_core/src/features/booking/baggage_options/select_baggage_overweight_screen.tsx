/*
 * Fills the shared options screen with the excess-weight texts and icon, and provides the holder
 * it works on. The page component takes the router from context, hands it to `create` and provides
 * the resulting holder, which the screen below then finds in context.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { coreAssets } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { SelectBaggageOptionsScreen } from "./select_baggage_options_screen.tsx";
import {
  type SelectBaggageOverweightBloc,
  selectBaggageOverweightBlocContext,
} from "./select_baggage_overweight_bloc.ts";

export function SelectBaggageOverweightScreen(): ReactElement {
  const bloc = useProvidedBloc(selectBaggageOverweightBlocContext);
  const texts = useOravixLocalizations();
  // With `pageWhenEmpty` off, a loaded set without bags leaves out the baggage page, though the
  // total row is still drawn.
  return (
    <SelectBaggageOptionsScreen
      bloc={bloc}
      title={texts.screenSelectOverweightBaggageTitle}
      description={texts.screenSelectOverweightBaggageDescription}
      picture={coreAssets.overweightBagIcon}
      pageWhenEmpty={false}
    />
  );
}

/** The excess-weight page with its holder, made at the first read. */
export default function SelectBaggageOverweightPage(props: {
  readonly create: (router: RouterBloc) => SelectBaggageOverweightBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={selectBaggageOverweightBlocContext} create={() => props.create(router)}>
      <SelectBaggageOverweightScreen />
    </LazyBlocProvider>
  );
}
