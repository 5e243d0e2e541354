import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { getIt } from "#injection/get_it.ts";
import { orderUseCaseKeys } from "#injection/order_usecase_keys.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { currentOrder, extraUnitNeeds, orderZero } from "../extra_unit_collaborators.ts";
import AeroexpressUnit from "./aeroexpress_unit.tsx";
import { AeroexpressUnitBloc, aeroexpressUnitBlocContext } from "./aeroexpress_unit_bloc.ts";

export const needs = extraUnitNeeds.aeroexpress;

/** The airport train sheet's content with a holder of its own, closed with the sheet. */
export default function AeroexpressPart(): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={aeroexpressUnitBlocContext}
      create={() =>
        new AeroexpressUnitBloc({
          useCases: getIt.get(orderUseCaseKeys.AeroexpressServiceUseCases),
          router,
          scheduleUrl: getIt.get(settingsKeys.OravixWebPages).schedule,
          analytics: getIt.get(repositoryKeys.Analytics),
          currentOrder: currentOrder(),
        })
      }
    >
      <AeroexpressUnit zero={orderZero()} />
    </LazyBlocProvider>
  );
}
