import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import type { Money } from "#common/formatting/money.ts";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import InsuranceUnit from "./insurance_unit.tsx";
import { type InsuranceBloc, insuranceBlocContext } from "./insurance_bloc.ts";

/** The insurance sheet's content with a holder of its own, closed with the sheet. */
export default function InsurancePart(props: {
  readonly create: (router: RouterBloc) => InsuranceBloc;
  /** Zero in the current order's currency, what the bar shows before the service has a total. */
  readonly zero: () => Money;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={insuranceBlocContext} create={() => props.create(router)}>
      <InsuranceUnit zero={props.zero} />
    </LazyBlocProvider>
  );
}
