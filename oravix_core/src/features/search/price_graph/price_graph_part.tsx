import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { PriceGraphBloc, priceGraphBlocContext, type PriceGraphUseCases } from "./price_graph_bloc.ts";
import type { PriceGraphFlightDirection } from "#presentation/units/price_graph/price_graph_state.ts";
import PriceGraphUnit from "./price_graph_unit.tsx";

/** The price graph sheet's content with a holder of its own for one direction, closed with the sheet. */
export default function PriceGraphPart(props: {
  readonly direction: PriceGraphFlightDirection;
  readonly useCases: () => PriceGraphUseCases;
  readonly onSubmitted: () => void;
}): ReactElement {
  return (
    <LazyBlocProvider
      of={priceGraphBlocContext}
      create={() => new PriceGraphBloc(props.direction, props.useCases())}
    >
      <PriceGraphUnit onSubmitted={props.onSubmitted} />
    </LazyBlocProvider>
  );
}
