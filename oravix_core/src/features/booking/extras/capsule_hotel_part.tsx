import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { Money } from "#common/formatting/money.ts";
import CapsuleHotelUnit from "./capsule_hotel_unit.tsx";
import { type CapsuleHotelUnitBloc, capsuleHotelUnitBlocContext } from "./capsule_hotel_unit_bloc.ts";

/** The capsule hotel sheet's content with a holder of its own, closed with the sheet. */
export default function CapsuleHotelPart(props: {
  readonly create: () => CapsuleHotelUnitBloc;
  /** Zero in the current order's currency, what the bar shows before the service has a total. */
  readonly zero: () => Money;
}): ReactElement {
  return (
    <LazyBlocProvider of={capsuleHotelUnitBlocContext} create={props.create}>
      <CapsuleHotelUnit zero={props.zero} />
    </LazyBlocProvider>
  );
}
