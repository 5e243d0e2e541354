// The repositories the current-order stack pushes for a booking and for an existing order, with the API
// classes they send their operations through. The router installs the flow before the push; a new one
// per lookup, the existing order's made from its id, each looking its collaborators up in the order of
// its constructor.
import { type ActualizeOrderApi, ActualizeOrderApiImpl } from "#data/network/api/actualize_order_api.ts";
import { type BookOrderApi, BookOrderApiImpl } from "#data/network/api/book_order_api.ts";
import { type CreateOrderApi, CreateOrderApiImpl } from "#data/network/api/create_order_api.ts";
import { type DownloadTicketApi, DownloadTicketApiImpl } from "#data/network/api/download_ticket_api.ts";
import { type GetOrderPriceApi, GetOrderPriceApiImpl } from "#data/network/api/get_order_price_api.ts";
import { type GetOrderStatusApi, GetOrderStatusApiImpl } from "#data/network/api/get_order_status_api.ts";
import {
  type GetPaymentMethodsApi,
  GetPaymentMethodsApiImpl,
} from "#data/network/api/get_payment_methods_api.ts";
import { type ResendTicketApi, ResendTicketApiImpl } from "#data/network/api/resend_ticket_api.ts";
import { type SaveOrderApi, SaveOrderApiImpl } from "#data/network/api/save_order_api.ts";
import { type SetSsrDataApi, SetSsrDataApiImpl } from "#data/network/api/set_ssr_data_api.ts";
import { OrderDetailedRepositoryImpl } from "#data/repository/order_detailed_repository_impl.ts";
import type {
  OrderDetailedRepository,
  OrderProcessRepository,
} from "#data/repository/order_manage_repository.ts";
import { OrderProcessRepositoryImpl } from "#data/repository/order_process_repository_impl.ts";
import { type SetSsrRepository, SetSsrRepositoryImpl } from "#data/repository/set_ssr_repository.ts";
import baseFlow from "./base_flow.ts";
import { flow, logWriter, networkClient, perLookup, under, withParam } from "./flow.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * This and `client` take the container of the lookup in progress as their argument, so the module
 * holds no container of its own.
 */
const log = logWriter;
const client = networkClient;

/**
 * Each entry serves as its own key: the repositories below pass `apis.SaveOrderApi` itself to
 * `c.get`. An API object is made for each lookup, so the detailed and the booking repository get
 * separate ones even where both name the same entry, and nothing kept in one can be relied on in
 * the other. The annotated return types give callers the interface rather than the class.
 * `CreateOrderApi` also receives the order storage, under the same storage key that both
 * repositories look up.
 */
const apis = {
  ActualizeOrderApi: perLookup((c): ActualizeOrderApi => new ActualizeOrderApiImpl(client(c), log(c))),
  BookOrderApi: perLookup(
    (c): BookOrderApi => new BookOrderApiImpl(client(c), log(c), () => c.get(keys.OravixLocalizations)),
  ),
  CreateOrderApi: perLookup(
    (c): CreateOrderApi => new CreateOrderApiImpl(client(c), log(c), c.get(storageKeys.OrderDetailedStorage)),
  ),
  DownloadTicketApi: perLookup((c): DownloadTicketApi => new DownloadTicketApiImpl(client(c))),
  GetOrderPriceApi: perLookup((c): GetOrderPriceApi => new GetOrderPriceApiImpl(client(c), log(c))),
  GetOrderStatusApi: perLookup((c): GetOrderStatusApi => new GetOrderStatusApiImpl(client(c), log(c))),
  GetPaymentMethodsApi: perLookup(
    (c): GetPaymentMethodsApi => new GetPaymentMethodsApiImpl(client(c), log(c)),
  ),
  ResendTicketApi: perLookup((c): ResendTicketApi => new ResendTicketApiImpl(client(c))),
  SaveOrderApi: perLookup((c): SaveOrderApi => new SaveOrderApiImpl(client(c), log(c))),
  SetSsrDataApi: perLookup((c): SetSsrDataApi => new SetSsrDataApiImpl(client(c), log(c))),
};

/**
 * Works in two steps: `texts(c)` fixes the container and returns a function, and that function
 * looks the localizations up each time it is called. An order can stay open while localizations
 * are registered anew; its next call then gets the new ones, where a value passed at creation
 * would stay the old one.
 */
const texts = (c: ServiceContainer) => () => c.get(keys.OravixLocalizations);

/**
 * `under` puts the first two at the shared keys that `CurrentOrderRepoProviderImpl` asks for:
 * `getWithParam` with an order id for the detailed one, a plain `get` for the booking one. Both
 * must stay new per lookup, because the stack disposes what it pops: with a shared instance,
 * popping one entry would dispose another still on the stack. `SetSsrRepository` has no shared key
 * and is reached through `repositories` itself, which works because the reference is read at
 * lookup, long after the constant is assigned.
 */
const repositories = {
  OrderDetailedRepository: under(
    keys.OrderDetailedRepository,
    withParam(
      (c, orderId: string): OrderDetailedRepository =>
        new OrderDetailedRepositoryImpl(orderId, {
          actualizeOrderApi: c.get(apis.ActualizeOrderApi),
          logWriter: log(c),
          saveOrderApi: c.get(apis.SaveOrderApi),
          paymentMethodsApi: c.get(apis.GetPaymentMethodsApi),
          orderStatusApi: c.get(apis.GetOrderStatusApi),
          orderPriceApi: c.get(apis.GetOrderPriceApi),
          checkinInfoApi: c.get(baseFlow.apis.CheckinInfoApi),
          downloadTicketApi: c.get(apis.DownloadTicketApi),
          downloads: c.get(repositoryKeys.DownloadsPathProvider),
          localNotifications: c.get(facilityKeys.LocalNotificationsProvider),
          resendTicketApi: c.get(apis.ResendTicketApi),
          storage: c.get(storageKeys.OrderDetailedStorage),
          errors: c.get(keys.ErrorWatchableRepository),
          insurancesSettings: c.get(settingsKeys.InsurancesSettingsList),
          analytics: c.get(repositoryKeys.Analytics),
          texts: texts(c),
        }),
    ),
  ),
  OrderProcessRepository: under(
    keys.OrderProcessRepository,
    perLookup(
      (c): OrderProcessRepository =>
        new OrderProcessRepositoryImpl({
          createOrderApi: c.get(apis.CreateOrderApi),
          actualizeOrderApi: c.get(apis.ActualizeOrderApi),
          bookOrderApi: c.get(apis.BookOrderApi),
          logWriter: log(c),
          saveOrderApi: c.get(apis.SaveOrderApi),
          paymentMethodsApi: c.get(apis.GetPaymentMethodsApi),
          orderStatusApi: c.get(apis.GetOrderStatusApi),
          orderPriceApi: c.get(apis.GetOrderPriceApi),
          downloadTicketApi: c.get(apis.DownloadTicketApi),
          downloads: c.get(repositoryKeys.DownloadsPathProvider),
          localNotifications: c.get(facilityKeys.LocalNotificationsProvider),
          resendTicketApi: c.get(apis.ResendTicketApi),
          pushNotifications: c.get(baseFlow.repositories.PushNotificationsProvider),
          errors: c.get(keys.ErrorWatchableRepository),
          insurancesSettings: c.get(settingsKeys.InsurancesSettingsList),
          analytics: c.get(repositoryKeys.Analytics),
          setSsrRepository: c.get(repositories.SetSsrRepository),
          storage: c.get(storageKeys.OrderDetailedStorage),
          texts: texts(c),
        }),
    ),
  ),
  SetSsrRepository: perLookup((c): SetSsrRepository => new SetSsrRepositoryImpl(c.get(apis.SetSsrDataApi))),
};

/**
 * The base flow is named because both main repositories look up its entries: `CheckinInfoApi` for
 * the detailed one, `PushNotificationsProvider` for the booking one. The storage, settings and
 * facility keys are not defined by this flow, so they have to be registered before the first
 * repository is looked up.
 */
export default flow({ buildsOn: [baseFlow], apis, repositories });
