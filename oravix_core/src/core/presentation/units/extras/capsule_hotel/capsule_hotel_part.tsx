import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { getIt } from "#injection/get_it.ts";
import { orderUseCaseKeys } from "#injection/order_usecase_keys.ts";
import { currentOrder, extraUnitNeeds, orderZero } from "../extra_unit_collaborators.ts";
import CapsuleHotelUnit from "./capsule_hotel_unit.tsx";
import { CapsuleHotelUnitBloc, capsuleHotelUnitBlocContext } from "./capsule_hotel_unit_bloc.ts";

export const needs = extraUnitNeeds.capsuleHotel;

/** The capsule hotel sheet's content with a holder of its own, closed with the sheet. */
export default function CapsuleHotelPart(): ReactElement {
  return (
    <LazyBlocProvider
      of={capsuleHotelUnitBlocContext}
      create={() =>
        new CapsuleHotelUnitBloc({
          useCases: getIt.get(orderUseCaseKeys.CapsuleHotelServiceUseCases),
          currentOrder: currentOrder(),
        })
      }
    >
      <CapsuleHotelUnit zero={orderZero()} />
    </LazyBlocProvider>
  );
}
