import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { getIt } from "#injection/get_it.ts";
import { orderUseCaseKeys } from "#injection/order_usecase_keys.ts";
import { repositoryKeys } from "#injection/repository_keys.ts";
import { currentOrder, extraUnitNeeds, orderZero } from "../extra_unit_collaborators.ts";
import BusinessLoungeUnit from "./business_lounge_unit.tsx";
import { BusinessLoungeUnitBloc, businessLoungeUnitBlocContext } from "./business_lounge_unit_bloc.ts";

export const needs = extraUnitNeeds.businessLounge;

/** The business lounge sheet's content with a holder of its own, closed with the sheet. */
export default function BusinessLoungePart(): ReactElement {
  return (
    <LazyBlocProvider
      of={businessLoungeUnitBlocContext}
      create={() =>
        new BusinessLoungeUnitBloc({
          useCases: getIt.get(orderUseCaseKeys.BusinessLoungeServiceUseCases),
          analytics: getIt.get(repositoryKeys.Analytics),
          currentOrder: currentOrder(),
        })
      }
    >
      <BusinessLoungeUnit zero={orderZero()} />
    </LazyBlocProvider>
  );
}
