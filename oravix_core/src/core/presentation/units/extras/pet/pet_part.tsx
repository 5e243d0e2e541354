import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { getIt } from "#injection/get_it.ts";
import { orderUseCaseKeys } from "#injection/order_usecase_keys.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { currentOrder, extraUnitNeeds, orderZero } from "../extra_unit_collaborators.ts";
import PetUnit from "./pet_unit.tsx";
import { PetUnitBloc, petUnitBlocContext } from "./pet_unit_bloc.ts";

export const needs = extraUnitNeeds.pet;

/** The pet sheet's content with a holder of its own, closed with the sheet. */
export default function PetPart(): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={petUnitBlocContext}
      create={() =>
        new PetUnitBloc({
          watchBaggageInfo: getIt.get(orderUseCaseKeys.WatchBaggageInfoUseCase),
          intermediateSaveExtraBaggage: getIt.get(orderUseCaseKeys.IntermediateSaveExtraBaggageUseCase),
          submitBaggage: getIt.get(orderUseCaseKeys.SubmitBaggageUseCase),
          router,
          currencyCode: () => currentOrder().call().currencyCode ?? "",
        })
      }
    >
      <PetUnit zero={orderZero()} />
    </LazyBlocProvider>
  );
}
