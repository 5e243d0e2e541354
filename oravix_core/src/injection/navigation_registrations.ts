import { CurrentOrderRepoProviderImpl } from "./current_order_repo_provider.ts";
import { IsAuthMethodSelectedIntercator } from "#domain/usecases/is_auth_method_selected_use_case.ts";
import { RouterBloc } from "#presentation/router/router_bloc.ts";
import type { GetItHelper } from "./get_it_helper.ts";
import { keys } from "./service_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/** The router and the current-order stack that it keeps in step with navigation. */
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
          call: async () => {
            await container.load(keys.RequestLoadBookingsUseCase);
            await container.get(keys.RequestLoadBookingsUseCase).call();
          },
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
        container,
      ),
  );
}
