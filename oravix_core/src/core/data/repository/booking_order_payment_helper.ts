import {
  FlightBriefInfoDto,
  type OrderPaymentStatus,
  PaymentInfoDto,
  type PaymentStatus,
} from "#domain/entities/payment.ts";
import { paymentReturnAddress } from "#common/landing_pages/payment_return_page.ts";
import { timerPause, type Pause } from "#common/utils/pause.ts";
import { flightPointDateTime } from "../converters/flight_segment_converter.ts";
import { OrderPriceConverter, PaymentMethodsConverter } from "../converters/order_converters.ts";
import { PaymentMethodsParameters } from "../models/network/payment_methods_parameters.ts";
import type { GetOrderPriceApi } from "../network/api/get_order_price_api.ts";
import type { GetPaymentMethodsApi } from "../network/api/get_payment_methods_api.ts";

export { timerPause, type Pause };

/**
 * The payment methods request for an order: the gateway sends the traveller back to the app's return
 * page, whose marker tells the payment screen which way the payment went.
 */
export function paymentMethodsParameters(orderId: string, withFormsUrls: boolean): PaymentMethodsParameters {
  return new PaymentMethodsParameters(
    orderId,
    paymentReturnAddress("success"),
    paymentReturnAddress("failure"),
    withFormsUrls,
  );
}

/** How a payment poll runs: its number of reads and the pause after each that is not "full". */
export interface PaymentPoll {
  readonly rounds: number;
  readonly pauseMs: number;
}

export const bookingPaymentPoll: PaymentPoll = Object.freeze({ rounds: 20, pauseMs: 1000 });

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`No ${what} in the order price answer`);
  return value;
}

/** The payment behaviour of the two booking-order repositories. */
export const BookingOrderPaymentHelper = Object.freeze({
  /** The methods first, then the price answer for the flight list and the price to pay. */
  async getOrderPaymentMethods(
    orderId: string,
    paymentMethodsApi: GetPaymentMethodsApi,
    orderPriceApi: GetOrderPriceApi,
    withFormsUrls: boolean,
  ): Promise<PaymentInfoDto> {
    const methods = PaymentMethodsConverter.toPaymentMethodsDto(
      await paymentMethodsApi.getPaymentMethods(paymentMethodsParameters(orderId, withFormsUrls)),
    );
    const order = required((await orderPriceApi.getOrderPrice(orderId)).Order, "order");
    const flights = order.flight.segments.map(({ segment }) => {
      return new FlightBriefInfoDto(
        required(segment.departure.airport.city?.name, "departure city"),
        required(segment.arrival.airport.city?.name, "arrival city"),
        flightPointDateTime(segment.departure),
      );
    });
    return new PaymentInfoDto(methods, flights, OrderPriceConverter.toOrderPriceDto(order.priceToPay));
  },

  /**
   * Asks once, or polls until "full" with a pause after every other answer (the last one too); then saves
   * once. Nothing is caught: a failure ends the poll.
   */
  async getOrderPaymentStatus(
    poll: boolean,
    status: () => Promise<OrderPaymentStatus>,
    save: () => Promise<void>,
    pause: Pause = timerPause,
    { rounds, pauseMs }: PaymentPoll = bookingPaymentPoll,
  ): Promise<PaymentStatus> {
    let last = await status();
    if (poll) {
      for (let round = 1; last !== "full"; round++) {
        await pause(pauseMs);
        if (round >= rounds) break;
        last = await status();
      }
    }
    await save();
    return last === "full" ? "success" : "failure";
  },
});
