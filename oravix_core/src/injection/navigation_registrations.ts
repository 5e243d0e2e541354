import { IsAuthMethodSelectedIntercator } from "#domain/usecases/is_auth_method_selected_use_case.ts";
import {
  GetUnsavedBookingChoicesInteractor,
  GetUnsavedCheckinChoicesInteractor,
  MaybeGetBookedOrderIdInteractor,
  IsCheckinBegunInteractor,
  MaybeGetOrderCheckinStagesInteractor,
  MaybeGetOrderStagesInteractor,
} from "#domain/usecases/maybe_get_order_stages_use_case.ts";
import { pageFactory } from "#app/page_factory.ts";
import { RouterBloc } from "#presentation/router/router_bloc.ts";
import type { OrderRepositoryKind, RouterOrders } from "#presentation/router/router_orders.ts";
import { CurrentOrderRepoProviderImpl } from "./current_order_repo_provider.ts";
import { lookUpIn } from "./flow.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import type { ServiceContainer, ServiceKey } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** The router, the current-order stack that it keeps in step with navigation, and the stage snapshots. */
export function registerNavigation(gh: GetItHelper): void {
  const { container } = gh;
  gh.factory(
    keys.IsAuthMethodSelectedUseCase,
    () => new IsAuthMethodSelectedIntercator(container.get(storageKeys.AuthStorage)),
  );
  gh.lazySingleton(
    keys.CurrentOrderRepoProvider,
    () =>
      new CurrentOrderRepoProviderImpl(
        // Looked up at each reload rather than here: the stack is made at start-up, before any order
        // repository exists, and needs the bookings use case, which loads on demand, only when it pops one.
        {
          call: async () =>
            (
              await lookUpIn(
                container,
                () => import("./base_flow.ts"),
                (base) => base.useCases.RequestLoadBookingsUseCase,
              )
            ).call(),
        },
        container,
        container.get(keys.LogWriter),
      ),
  );
  gh.lazySingleton(
    keys.RouterBloc,
    () =>
      new RouterBloc(
        container.get(keys.IsAuthMethodSelectedUseCase),
        container.get(keys.CurrentOrderRepoProvider),
        pageFactory,
        routerOrders(container),
      ),
  );
  // The router resolves the next stage at once, so the two stage snapshots are there from the start, and
  // so is whether a check-in opened again is begun.
  const provider = () => container.get(keys.CurrentOrderRepoProvider);
  gh.factory(keys.MaybeGetOrderStagesUseCase, () => new MaybeGetOrderStagesInteractor(provider()));
  gh.factory(keys.MaybeGetBookedOrderIdUseCase, () => new MaybeGetBookedOrderIdInteractor(provider()));
  gh.factory(keys.GetUnsavedBookingChoicesUseCase, () => new GetUnsavedBookingChoicesInteractor(provider()));
  gh.factory(
    keys.MaybeGetOrderCheckinStagesUseCase,
    () => new MaybeGetOrderCheckinStagesInteractor(provider()),
  );
  gh.factory(keys.IsCheckinBegunUseCase, () => new IsCheckinBegunInteractor(provider()));
  gh.factory(keys.GetUnsavedCheckinChoicesUseCase, () => new GetUnsavedCheckinChoicesInteractor(provider()));
}

const orderRepositoryKeys: Readonly<Record<OrderRepositoryKind, ServiceKey<unknown, unknown>>> = {
  orderProcess: keys.OrderProcessRepository,
  orderDetailed: keys.OrderDetailedRepository,
  orderCheckIn: keys.OrderCheckInRepository,
};

/** The router's reach into the order flows: their repositories load on demand, the stages at each event. */
function routerOrders(container: ServiceContainer): RouterOrders {
  return {
    // An order's repositories turn the airline's answers into what the pages show with the texts, which
    // start-up registers once their code is in: a page opened sooner (a reload's reopening) waits for them.
    load: async (repository) => {
      await Promise.all([
        container.load(orderRepositoryKeys[repository]),
        container.whenRegistered(keys.OravixLocalizations),
      ]);
    },
    bookingStages: () => container.get(keys.MaybeGetOrderStagesUseCase).call(),
    bookedOrderId: () => container.get(keys.MaybeGetBookedOrderIdUseCase).call(),
    bookingChoicesUnsaved: () => container.get(keys.GetUnsavedBookingChoicesUseCase).call(),
    checkinStages: () => container.get(keys.MaybeGetOrderCheckinStagesUseCase).call(),
    checkinBegun: () => container.get(keys.IsCheckinBegunUseCase).call(),
    checkinChoicesUnsaved: () => container.get(keys.GetUnsavedCheckinChoicesUseCase).call(),
  };
}
