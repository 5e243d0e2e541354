import type { LogWriter } from "#common/logging/log_writer.ts";
import {
  CheckinNotOpenYet,
  CheckinPaymentOwed,
  CheckinTravellerFailure,
  CheckinTravellerSuccess,
  FindOrderFailure,
  FindOrderFailureFor2FA,
  FindOrderSuccess,
  type CheckinStartResult,
  type FindOrderResult,
} from "#domain/entities/check_in.ts";
import { checkinOpenNow, checkinOpensLater, type OrderBriefInfoDto } from "#domain/entities/order_list.ts";
import { moneyFrom } from "#common/formatting/money.ts";
import { errorText } from "#common/logging/developer_log.ts";
import { OrderDeparturesConverter, OrderListConverter } from "../converters/order_converters.ts";
import type { CheckinInfoApi } from "../network/api/checkin_info_api.ts";
import type { FindOrderApi } from "../network/api/find_order_api.ts";
import type { FindOrderWith2faApi } from "../network/api/find_order_with_2fa_api.ts";
import type { GetOrderListApi } from "../network/api/get_order_list_api.ts";
import type { JsonObject } from "../network/json.ts";
import { GGetOrderListQueryData } from "../network/models/get_order_list.data.gql.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import type { BookingOrdersStorage } from "../storage/booking_orders_storage.ts";
import type { BookingsRepository } from "./bookings_repository.ts";
import type { BookingsWatchableRepository } from "./bookings_watchable_repository.ts";
import { logAndReportFailure } from "./log_failure.ts";
import type { SessionAnswers } from "./session_answers.ts";
import { triesStoppedOf } from "./sign_in_failure.ts";

const pnrLocked = "PNR is locked";

/** The answer's orders, the server's last one first; none without a signed-in user. */
function ordersOf(answer: GGetOrderListQueryData): OrderBriefInfoDto[] {
  const user = answer.CurrentUser;
  if (user === undefined) return [];
  const orders = user.ordersList;
  if (orders === undefined) throw new TypeError("The order list answer has a user without orders");
  return OrderListConverter.toOrderBriefInfoList(orders).reverse();
}

export class BookingsRepositoryImpl implements BookingsRepository {
  constructor(
    private readonly orderListApi: GetOrderListApi,
    private readonly findOrderApi: FindOrderApi,
    private readonly findOrderWith2faApi: FindOrderWith2faApi,
    private readonly checkinInfoApi: CheckinInfoApi,
    private readonly storage: BookingOrdersStorage,
    private readonly watchable: BookingsWatchableRepository,
    private readonly logWriter: LogWriter,
    private readonly session: SessionAnswers,
  ) {}

  async actualizeBookingsData(): Promise<void> {
    const stored = this.storedOrders();
    if (stored !== null) this.watchable.add(stored);

    let raw: JsonObject | undefined;
    await this.session.read(
      () =>
        this.orderListApi.call((data) => {
          raw = data;
        }),
      (answer) => {
        const orders = ordersOf(answer);
        // Kept only once it reads: a copy that does not would stand in for the list at every later load.
        if (raw !== undefined) this.storage.save(raw);
        this.watchable.add(orders);
      },
    );
  }

  async clearBookingsData(): Promise<void> {
    this.watchable.add([]);
    // The next traveller on this device must not see this one's bookings first.
    await this.storage.clearAll();
  }

  async findOrder(ticket: string, surname: string): Promise<FindOrderResult> {
    try {
      return new FindOrderSuccess((await this.findOrderApi.findOrder(ticket, surname)).id);
    } catch (error) {
      ReportEventService.reportError(error);
      return errorText(error).includes(pnrLocked) ? new FindOrderFailureFor2FA(false) : notFound(error);
    }
  }

  async submit2fa(secret2fa: string, ticket: string, surname: string): Promise<FindOrderResult> {
    try {
      return new FindOrderSuccess((await this.findOrderWith2faApi.findOrder(ticket, surname, secret2fa)).id);
    } catch (error) {
      ReportEventService.reportError(error);
      return errorText(error).includes(pnrLocked) ? new FindOrderFailureFor2FA(true) : notFound(error);
    }
  }

  async findCheckin(ticket: string, surname: string): Promise<CheckinStartResult> {
    try {
      if (await this.checkinInfoApi.isCheckinAvailableBySecret(surname, ticket))
        return new CheckinTravellerSuccess();
    } catch (error) {
      ReportEventService.reportError(error);
      return new CheckinTravellerFailure("noSpecified");
    }
    return this.checkinOpening(ticket, surname);
  }

  /**
   * Check-in is closed: a paid booking whose check-in opens later says when, as its card does; one whose
   * check-in is open but that owes for what was added after its payment says how much; any other
   * booking, or none, is the plain failure.
   */
  private async checkinOpening(ticket: string, surname: string): Promise<CheckinStartResult> {
    try {
      const order = await this.findOrderApi.findOrder(ticket, surname);
      if (order.status.name !== "Confirmed") return new CheckinTravellerFailure("noSpecified");
      const departures = OrderDeparturesConverter.toDepartures(order.flight);
      const now = new Date();
      const opensAt = checkinOpensLater(departures, now);
      if (opensAt !== null) return new CheckinNotOpenYet(opensAt);
      const owed = order.priceToPay.total;
      return owed !== undefined && owed.amount > 0 && checkinOpenNow(departures, now)
        ? new CheckinPaymentOwed(moneyFrom(owed.amount, owed.currency))
        : new CheckinTravellerFailure("noSpecified");
    } catch (error) {
      ReportEventService.reportError(error);
      return new CheckinTravellerFailure("noSpecified");
    }
  }

  /** The stored list; one that cannot be read counts as none. */
  private storedOrders(): OrderBriefInfoDto[] | null {
    try {
      const stored = this.storage.getOrders();
      if (stored === null) return null;
      const answer = GGetOrderListQueryData.fromJson(stored);
      if (answer === null) throw new TypeError("The stored order list is empty");
      return ordersOf(answer);
    } catch (error) {
      logAndReportFailure(this.logWriter, error);
      return null;
    }
  }
}

/** The plain failure, with the airline's words when the refusal was its wait after too many wrong tries. */
function notFound(error: unknown): FindOrderFailure {
  return new FindOrderFailure(triesStoppedOf(error)?.reason ?? null);
}
