import type {
  OrderCheckInRepository,
  OrderDetailedRepository,
  OrderManageRepository,
  OrderProcessRepository,
} from "#data/repository/order_manage_repository.ts";

/** The current order as a booking; any other kind fails with its implementation's name. */
export function asBookingOrder(order: OrderManageRepository): OrderProcessRepository {
  if (!isBookingOrder(order)) throw new Error(`${order.implementationName} is not OrderProcessRepository`);
  return order;
}

/** The current order as a check-in; any other kind is a failed cast. */
export function asCheckinOrder(order: OrderManageRepository): OrderCheckInRepository {
  if (order.orderKind !== "orderCheckIn") {
    throw new TypeError(`${order.implementationName} is not a subtype of OrderCheckInRepository`);
  }
  return order as OrderCheckInRepository;
}

export function isBookingOrder(order: OrderManageRepository): order is OrderProcessRepository {
  return order.orderKind === "orderProcess";
}

export function isDetailedOrder(order: OrderManageRepository): order is OrderDetailedRepository {
  return order.orderKind === "orderDetailed";
}
