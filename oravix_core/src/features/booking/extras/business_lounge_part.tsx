import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { Money } from "#common/formatting/money.ts";
import BusinessLoungeUnit from "./business_lounge_unit.tsx";
import { type BusinessLoungeUnitBloc, businessLoungeUnitBlocContext } from "./business_lounge_unit_bloc.ts";

/** The business lounge sheet's content with a holder of its own, closed with the sheet. */
export default function BusinessLoungePart(props: {
  readonly create: () => BusinessLoungeUnitBloc;
  /** Zero in the current order's currency, what the bar shows before the service has a total. */
  readonly zero: () => Money;
}): ReactElement {
  return (
    <LazyBlocProvider of={businessLoungeUnitBlocContext} create={props.create}>
      <BusinessLoungeUnit zero={props.zero} />
    </LazyBlocProvider>
  );
}
