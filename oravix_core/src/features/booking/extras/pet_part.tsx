import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import type { Money } from "#common/formatting/money.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import PetUnit from "./pet_unit.tsx";
import { type PetUnitBloc, petUnitBlocContext } from "./pet_unit_bloc.ts";

/** The pet sheet's content with a holder of its own, closed with the sheet. */
export default function PetPart(props: {
  readonly create: (router: RouterBloc) => PetUnitBloc;
  /** Zero in the current order's currency, what the bar shows before the service has a total. */
  readonly zero: () => Money;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={petUnitBlocContext} create={() => props.create(router)}>
      <PetUnit zero={props.zero} />
    </LazyBlocProvider>
  );
}
