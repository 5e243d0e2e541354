// The API classes of booking: the order from creation to payment.
// Their code, with their generated models, loads with the pages that send their operations.
import { ActualizeOrderApiImpl } from "#data/network/api/actualize_order_api.ts";
import { BookOrderApiImpl } from "#data/network/api/book_order_api.ts";
import { CreateOrderApiImpl } from "#data/network/api/create_order_api.ts";
import { GetOrderPriceApiImpl } from "#data/network/api/get_order_price_api.ts";
import { GetOrderStatusApiImpl } from "#data/network/api/get_order_status_api.ts";
import { GetPaymentMethodsApiImpl } from "#data/network/api/get_payment_methods_api.ts";
import { SaveOrderApiImpl } from "#data/network/api/save_order_api.ts";
import { SetSsrDataApiImpl } from "#data/network/api/set_ssr_data_api.ts";
import { apiDependencies, apiKeys } from "../api_keys.ts";
import type { GetItHelper } from "../get_it_helper.ts";
import { keys } from "../service_keys.ts";
import { storageKeys } from "../storage_keys.ts";

/**
 * Every API here is a factory, so nothing kept in one instance reaches the next lookup. What has
 * to last from creating an order to paying for it must live outside these classes, for instance in
 * a storage passed in from the container.
 */
export function registerBookingApis(gh: GetItHelper): void {
  const { container } = gh;
  const { client, logWriter } = apiDependencies(container);

  gh.factory(apiKeys.ActualizeOrderApi, () => new ActualizeOrderApiImpl(client(), logWriter()));
  // The localizations go in as a function, not as a value. The lookup happens each time the API
  // calls that function, so building the API does not itself require them to be registered.
  gh.factory(
    apiKeys.BookOrderApi,
    () => new BookOrderApiImpl(client(), logWriter(), () => container.get(keys.OravixLocalizations)),
  );
  // Here the storage is fetched while the API is being built, so it must be in the container
  // before the first lookup of `CreateOrderApi`. Registering this factory does not need it yet.
  gh.factory(
    apiKeys.CreateOrderApi,
    () => new CreateOrderApiImpl(client(), logWriter(), container.get(storageKeys.OrderDetailedStorage)),
  );
  gh.factory(apiKeys.SaveOrderApi, () => new SaveOrderApiImpl(client(), logWriter()));
  gh.factory(apiKeys.SetSsrDataApi, () => new SetSsrDataApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetOrderPriceApi, () => new GetOrderPriceApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetOrderStatusApi, () => new GetOrderStatusApiImpl(client(), logWriter()));
  gh.factory(apiKeys.GetPaymentMethodsApi, () => new GetPaymentMethodsApiImpl(client(), logWriter()));
}
