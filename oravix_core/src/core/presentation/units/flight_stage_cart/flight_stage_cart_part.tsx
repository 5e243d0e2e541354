import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { getIt } from "#injection/get_it.ts";
import { orderUseCaseKeys } from "#injection/order_usecase_keys.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { FlightStageCartBloc, flightStageCartBlocContext } from "./flight_stage_cart_bloc.ts";
import { FlightStageCartUnit } from "./flight_stage_cart_unit.tsx";

/** What the container loads before the cart is first shown. */
export const needs = [orderUseCaseKeys.WatchOrderStagesUseCase, orderUseCaseKeys.WatchOrderTimeoutUseCase];

/** The stage cart with its holder, made at the first read with the view tree's router. */
export default function FlightStageCartPart(props: { readonly stage: FlightOrderStage }): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={flightStageCartBlocContext}
      create={() =>
        new FlightStageCartBloc(
          props.stage,
          getIt.get(orderUseCaseKeys.WatchOrderStagesUseCase),
          getIt.get(orderUseCaseKeys.WatchOrderTimeoutUseCase),
          router,
        )
      }
    >
      <FlightStageCartUnit />
    </LazyBlocProvider>
  );
}
