import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { getIt } from "#injection/get_it.ts";
import { orderUseCaseKeys } from "#injection/order_usecase_keys.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { currentOrder, extraUnitNeeds, orderZero } from "../extra_unit_collaborators.ts";
import { InsuranceBloc, insuranceBlocContext } from "./insurance_bloc.ts";
import InsuranceUnit from "./insurance_unit.tsx";

export const needs = extraUnitNeeds.insurance;

/** The insurance sheet's content with a holder of its own, closed with the sheet. */
export default function InsurancePart(): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={insuranceBlocContext}
      create={() =>
        new InsuranceBloc({
          watchInsuranceService: getIt.get(orderUseCaseKeys.WatchInsuranceServiceUseCase),
          updateInsurances: getIt.get(orderUseCaseKeys.UpdateInsurancesUseCase),
          router,
          conditionsUrl: getIt.get(settingsKeys.OravixWebPages).insurance,
          analytics: getIt.get(repositoryKeys.Analytics),
          currentOrder: currentOrder(),
        })
      }
    >
      <InsuranceUnit zero={orderZero()} />
    </LazyBlocProvider>
  );
}
