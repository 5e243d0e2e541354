// The check-in repository the current-order stack pushes for a check-in, and the boarding pass
// repositories it stores the passes in, with the API classes of check-in. The router installs the flow
// before the push. The price, status and payment methods of an order serve check-in as they serve a
// booking, so it builds on the booking's repositories.
import { OravixAppleWallet } from "#common/device/apple_wallet.ts";
import { type BoardingPassApi, BoardingPassApiImpl } from "#data/network/api/boarding_pass_api.ts";
import { type CheckinCancelApi, CheckinCancelApiImpl } from "#data/network/api/checkin_cancel_api.ts";
import { type CheckinCompleteApi, CheckinCompleteApiImpl } from "#data/network/api/checkin_complete_api.ts";
import {
  type CheckinCreateOrderApi,
  CheckinCreateOrderApiImpl,
} from "#data/network/api/checkin_create_order_api.ts";
import { type CheckinRulesApi, CheckinRulesApiImpl } from "#data/network/api/checkin_rules_api.ts";
import {
  type CheckinSaveOrderApi,
  CheckinSaveOrderApiImpl,
} from "#data/network/api/checkin_save_order_api.ts";
import {
  type CheckinSelectSegmentsApi,
  CheckinSelectSegmentsApiImpl,
} from "#data/network/api/checkin_select_segments_api.ts";
import {
  type CheckinTravellersApi,
  CheckinTravellersApiImpl,
} from "#data/network/api/checkin_travellers_api.ts";
import {
  type BoardingPassRepository,
  BoardingPassRepositoryImpl,
} from "#data/repository/boarding_pass_repository.ts";
import { OrderCheckInRepositoryImpl } from "#data/repository/order_checkin_repository_impl.ts";
import type { OrderCheckInRepository } from "#data/repository/order_manage_repository.ts";
import type { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import baseFlow from "./base_flow.ts";
import currentOrderFlow from "./current_order_flow.ts";
import { flow, lazySingleton, logWriter, networkClient, perLookup, under, withParam } from "./flow.ts";
import { facilityKeys, repositoryKeys } from "./repository_keys.ts";
import { keys } from "./service_keys.ts";
import { settingsKeys } from "./settings_keys.ts";
import { storageKeys } from "./storage_keys.ts";

/**
 * Short names for the shared helpers. Each is called with the container inside a factory, so the
 * log writer and network client are resolved when an object is made, not when this module loads.
 */
const log = logWriter;
const client = networkClient;

/**
 * Each factory declares the interface as its return type, so code that looks up one of these keys
 * is typed against the interface and not the Impl class. A new check-in API needs an entry here
 * before a repository below can ask for it.
 */
const apis = {
  BoardingPassApi: perLookup((c): BoardingPassApi => new BoardingPassApiImpl(client(c), log(c))),
  CheckinCancelApi: perLookup((c): CheckinCancelApi => new CheckinCancelApiImpl(client(c), log(c))),
  CheckinCompleteApi: perLookup((c): CheckinCompleteApi => new CheckinCompleteApiImpl(client(c), log(c))),
  CheckinCreateOrderApi: perLookup(
    (c): CheckinCreateOrderApi => new CheckinCreateOrderApiImpl(client(c), log(c)),
  ),
  CheckinRulesApi: perLookup((c): CheckinRulesApi => new CheckinRulesApiImpl(client(c), log(c))),
  CheckinSaveOrderApi: perLookup((c): CheckinSaveOrderApi => new CheckinSaveOrderApiImpl(client(c), log(c))),
  CheckinSelectSegmentsApi: perLookup(
    (c): CheckinSelectSegmentsApi => new CheckinSelectSegmentsApiImpl(client(c), log(c)),
  ),
  CheckinTravellersApi: perLookup(
    (c): CheckinTravellersApi => new CheckinTravellersApiImpl(client(c), log(c)),
  ),
};

/**
 * The payment methods, price and status APIs are taken from the booking's flow rather than
 * declared again, so both kinds of order use the same registrations.
 */
const orderApis = currentOrderFlow.apis;

/**
 * The check-in factory refers to this constant inside its own initializer. That works because the
 * reference sits in a callback that runs on lookup, after the assignment; running it while the
 * object is being built would throw a ReferenceError. The declared return types also keep the
 * constant's type from depending on itself. The check-in repository is registered under the shared
 * key from service_keys.ts and takes its arguments at lookup, so two lookups give two
 * repositories, while both receive the same lazily made boarding pass repository. For example, two
 * check-ins open at once store their passes in one place.
 */
const repositories = {
  OrderCheckInRepository: under(
    keys.OrderCheckInRepository,
    withParam(
      (c, args: CheckinInitialArgsDto): OrderCheckInRepository =>
        new OrderCheckInRepositoryImpl(args, {
          createOrderApi: c.get(apis.CheckinCreateOrderApi),
          saveOrderApi: c.get(apis.CheckinSaveOrderApi),
          travellersApi: c.get(apis.CheckinTravellersApi),
          paymentMethodsApi: c.get(orderApis.GetPaymentMethodsApi),
          orderPriceApi: c.get(orderApis.GetOrderPriceApi),
          orderStatusApi: c.get(orderApis.GetOrderStatusApi),
          completeApi: c.get(apis.CheckinCompleteApi),
          rulesApi: c.get(apis.CheckinRulesApi),
          boardingPasses: c.get(repositories.BoardingPassRepository),
          errors: c.get(keys.ErrorWatchableRepository),
          logWriter: log(c),
          insurancesSettings: c.get(settingsKeys.InsurancesSettingsList),
          selectSegmentsApi: c.get(apis.CheckinSelectSegmentsApi),
          cityPlaceholderImage: c.get(settingsKeys.OravixWebPages).checkinCityPlaceholderImage,
        }),
    ),
  ),
  BoardingPassRepository: lazySingleton(
    (c): BoardingPassRepository =>
      new BoardingPassRepositoryImpl({
        storage: c.get(storageKeys.BoardingPassStorage),
        cancelApi: c.get(apis.CheckinCancelApi),
        boardingPassApi: c.get(apis.BoardingPassApi),
        orderStatusApi: c.get(orderApis.GetOrderStatusApi),
        watchable: c.get(baseFlow.repositories.BoardingPassWatchableRepository),
        errors: c.get(keys.ErrorWatchableRepository),
        downloads: c.get(repositoryKeys.DownloadsPathProvider),
        localNotifications: c.get(facilityKeys.LocalNotificationsProvider),
        wallet: new OravixAppleWallet(),
        logWriter: log(c),
        // A function, because this repository lives on as a singleton: the localizations are
        // looked up each time a text is needed, instead of being fixed to those registered when
        // the repository was made.
        texts: () => c.get(keys.OravixLocalizations),
      }),
  ),
};

/**
 * The factories above look up keys that belong to currentOrderFlow, so it has to stay listed here
 * as long as orderApis is used.
 */
export default flow({ buildsOn: [currentOrderFlow], apis, repositories });
