/*
 * Keeps the open orders as a stack and mirrors its top into the container under one fixed name,
 * for code that looks the current order up there. A push gets a repository from the container,
 * stacks it and registers it; a pop disposes the top, starts a bookings reload and registers the
 * one below. The stack owns a repository from push to pop, so nobody else should dispose it.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { OrderManageRepository } from "#data/repository/order_manage_repository.ts";
import { CheckinInitialArgsDto } from "#domain/entities/checkin_initial_args_dto.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";
import type { RequestLoadBookingsUseCase } from "#domain/usecases/request_load_bookings_use_case.ts";
import type { ServiceContainer } from "./service_container.ts";
import { keys } from "./service_keys.ts";

/** The name under which the top of the stack is registered. */
export const currentOrderRepositoryName = "currentOrderRepository";

export class CurrentOrderRepoProviderImpl implements CurrentOrderRepoProvider {
  /**
   * Oldest first; the last element is the open order.
   */
  readonly #stack: OrderManageRepository[] = [];

  constructor(
    private readonly requestLoadBookings: RequestLoadBookingsUseCase,
    private readonly container: ServiceContainer,
    private readonly logWriter: LogWriter,
  ) {
    // Every push and pop registers the new top under the same name again.
    container.allowReassignment = true;
  }

  call(): OrderManageRepository {
    const top = this.#stack.at(-1);
    if (!top) throw new RangeError("No order is open: the current-order stack is empty");
    return top;
  }

  pushOrderProcessRepo(): void {
    // The lookup comes before the push, so if it throws, the stack and the registration stay as
    // they were.
    this.#push(this.container.get(keys.OrderProcessRepository));
  }

  pushOrderCheckinRepo(
    bookingOrTicketId: string | null | undefined,
    lastName: string | null | undefined,
    orderId: string | null | undefined,
  ): void {
    const args = checkinArgs(bookingOrTicketId, lastName, orderId);
    this.#push(this.container.getWithParam(keys.OrderCheckInRepository, args));
  }

  pushNewRepo(orderId: string): void {
    this.#push(this.container.getWithParam(keys.OrderDetailedRepository, orderId));
  }

  /**
   * The reload is called inside `then`, so an error it throws at once reaches the same `catch` as
   * a rejected promise.
   */
  pop(): void {
    const top = this.#stack.pop();
    if (!top) return;
    top.dispose();
    // Not awaited: the bookings list follows on its own time.
    Promise.resolve()
      .then(() => this.requestLoadBookings.call())
      .catch((error: unknown) => this.logWriter.exception(error));
    const below = this.#stack.at(-1);
    if (below) this.#register(below);
  }

  #push(repository: OrderManageRepository): void {
    this.#stack.push(repository);
    this.#register(repository);
  }

  #register(repository: OrderManageRepository): void {
    this.container.registerSingleton(keys.OrderManageRepository, repository, {
      instanceName: currentOrderRepositoryName,
    });
  }
}

/**
 * An order id wins over the other two, and null and undefined both count as missing. For example,
 * "ABC123", "Orlova" and null give `fromSecret("Orlova", "ABC123")`.
 */
function checkinArgs(
  bookingOrTicketId: string | null | undefined,
  lastName: string | null | undefined,
  orderId: string | null | undefined,
): CheckinInitialArgsDto {
  if (orderId != null) return CheckinInitialArgsDto.fromOrderId(orderId);
  if (lastName == null || bookingOrTicketId == null) {
    throw new TypeError(
      "A check-in without an order id needs the last name and the booking or ticket number",
    );
  }
  return CheckinInitialArgsDto.fromSecret(lastName, bookingOrTicketId);
}
