import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import type { Money } from "#common/formatting/money.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import AeroexpressUnit from "./aeroexpress_unit.tsx";
import { type AeroexpressUnitBloc, aeroexpressUnitBlocContext } from "./aeroexpress_unit_bloc.ts";

/** The airport train sheet's content with a holder of its own, closed with the sheet. */
export default function AeroexpressPart(props: {
  readonly create: (router: RouterBloc) => AeroexpressUnitBloc;
  /** Zero in the current order's currency, what the bar shows before the service has a total. */
  readonly zero: () => Money;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={aeroexpressUnitBlocContext} create={() => props.create(router)}>
      <AeroexpressUnit zero={props.zero} />
    </LazyBlocProvider>
  );
}
