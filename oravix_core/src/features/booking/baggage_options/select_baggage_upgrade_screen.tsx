/*
 * Fills the shared options screen with the upgrade texts and the small-bag icon, and provides its
 * holder. The router read from context goes into `create`, and the holder made there reaches the
 * screen through its own context.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { coreAssets } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { SelectBaggageOptionsScreen } from "./select_baggage_options_screen.tsx";
import {
  type SelectBaggageUpgradeBloc,
  selectBaggageUpgradeBlocContext,
} from "./select_baggage_upgrade_bloc.ts";

export function SelectBaggageUpgradeScreen(): ReactElement {
  const bloc = useProvidedBloc(selectBaggageUpgradeBlocContext);
  const texts = useOravixLocalizations();
  // `pageWhenEmpty` is on here, so once loaded the baggage page is drawn even for a set without
  // bags; the excess-weight screen leaves it out.
  return (
    <SelectBaggageOptionsScreen
      bloc={bloc}
      title={texts.screenSelectUpgradeBaggageTitle}
      description={texts.screenSelectUpgradeBaggageDescription}
      picture={coreAssets.smallBagIcon}
      pageWhenEmpty
    />
  );
}

/** The upgrade page with its holder, made at the first read. */
export default function SelectBaggageUpgradePage(props: {
  readonly create: (router: RouterBloc) => SelectBaggageUpgradeBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={selectBaggageUpgradeBlocContext} create={() => props.create(router)}>
      <SelectBaggageUpgradeScreen />
    </LazyBlocProvider>
  );
}
