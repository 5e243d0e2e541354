import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { type PromocodeBloc, promocodeBlocContext } from "./promocode_bloc.ts";
import PromocodeUnit from "./promocode_unit.tsx";

/** The promo code sheet's content with a holder of its own, closed with the sheet. */
export default function PromocodePart(props: { readonly create: () => PromocodeBloc }): ReactElement {
  return (
    <LazyBlocProvider of={promocodeBlocContext} create={props.create}>
      <PromocodeUnit />
    </LazyBlocProvider>
  );
}
