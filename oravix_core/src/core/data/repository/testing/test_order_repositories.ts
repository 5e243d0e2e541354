import { NEVER } from "rxjs";

import type { CheckinOrderStage } from "../../../domain/entities/checkin_stages.ts";
import type { CheckinInitialArgsDto } from "../../../domain/entities/checkin_initial_args_dto.ts";
import type { FlightOrderStage } from "../../../domain/entities/booking_stages.ts";
import type { StageEntry } from "../../../domain/usecases/maybe_get_order_stages_use_case.ts";
import type { ServiceContainer } from "../../../../injection/service_container.ts";
import { keys } from "../../../../injection/service_keys.ts";
import type {
  OrderCheckInRepository,
  OrderDetailedRepository,
  OrderManageRepository,
  OrderProcessRepository,
} from "../order_manage_repository.ts";

// The order repositories of tests, in one place: a test order repository records what it was made from,
// whether it was disposed, and the stages it reports. Its streams stay empty and its operations fail.

function notOffered(): Promise<never> {
  return Promise.reject(new Error("A test order repository saves and pays nothing"));
}

abstract class TestOrderRepository {
  disposed = false;
  readonly seats = NEVER;
  readonly baggage = NEVER;
  readonly meal = NEVER;
  readonly summary = NEVER;
  readonly orderError = NEVER;
  readonly currencyCode = undefined;
  readonly getPaymentMethods = notOffered;
  readonly getPaymentStatus = notOffered;
  readonly updateSeats = notOffered;
  readonly updateAdditionalBaggage = notOffered;
  readonly updateMeal = notOffered;
  readonly updateInsurances = notOffered;
  readonly updateBusinessLounge = notOffered;
  readonly updateCapsuleHotels = notOffered;
  readonly updateAeroexpress = notOffered;
  intermediateUpdateSeats(): void {}
  intermediateUpdateAdditionalBaggage(): void {}
  intermediateUpdateMeal(): void {}
  dispose(): void {
    this.disposed = true;
  }
}

export class TestOrderProcessRepository extends TestOrderRepository implements OrderProcessRepository {
  readonly orderKind = "orderProcess";
  readonly implementationName = "OrderProcessRepositoryImpl";
  readonly passengers = NEVER;
  readonly stage = NEVER;
  readonly orderTimeoutStream = NEVER;
  readonly arePassengersAvailableForEditing = NEVER;
  readonly stagesSnapshot = undefined;
  readonly createOrder = notOffered;
  readonly updatePassengers = notOffered;
  readonly resendTicket = notOffered;
  readonly downloadTicketPdf = notOffered;
  constructor(public stages: readonly StageEntry<FlightOrderStage>[] | null = null) {
    super();
  }
}

export class TestOrderCheckInRepository extends TestOrderRepository implements OrderCheckInRepository {
  readonly orderKind = "orderCheckIn";
  readonly implementationName = "OrderCheckInRepositoryImpl";
  readonly passengers = NEVER;
  readonly stage = NEVER;
  readonly stagesSnapshot = [];
  readonly checkinSelectSegments = notOffered;
  readonly addTraveller = notOffered;
  readonly removeTraveller = notOffered;
  readonly submitTravellers = notOffered;
  readonly checkinComplete = notOffered;
  updateOrder(): void {}
  constructor(
    readonly args: CheckinInitialArgsDto,
    public stages: readonly StageEntry<CheckinOrderStage>[] = [],
  ) {
    super();
  }
}

export class TestOrderDetailedRepository extends TestOrderRepository implements OrderDetailedRepository {
  readonly orderKind = "orderDetailed";
  readonly implementationName = "OrderDetailedRepositoryImpl";
  readonly resendTicket = notOffered;
  readonly downloadTicketPdf = notOffered;
  updateOrder(): void {}
  constructor(readonly orderId: string) {
    super();
  }
}

export type TestOrder = TestOrderProcessRepository | TestOrderCheckInRepository | TestOrderDetailedRepository;

/**
 * Registers the three order repositories as factories in the container, each made one records itself in
 * `made`, and the two stage-list use cases over the current order as `CurrentOrderRepoProvider` gives it.
 */
export function registerTestOrderRepositories(
  container: ServiceContainer,
  stages: {
    readonly booking?: readonly StageEntry<FlightOrderStage>[] | null;
    readonly checkin?: readonly StageEntry<CheckinOrderStage>[];
  } = {},
): { readonly made: TestOrder[] } {
  const made: TestOrder[] = [];
  const keep = <R extends TestOrder>(repository: R): R => {
    made.push(repository);
    return repository;
  };
  container.registerFactory(keys.OrderProcessRepository, () =>
    keep(new TestOrderProcessRepository(stages.booking ?? null)),
  );
  container.registerFactoryParam(keys.OrderCheckInRepository, (args) =>
    keep(new TestOrderCheckInRepository(args, stages.checkin ?? [])),
  );
  container.registerFactoryParam(keys.OrderDetailedRepository, (orderId) =>
    keep(new TestOrderDetailedRepository(orderId)),
  );
  const current = (): OrderManageRepository => container.get(keys.CurrentOrderRepoProvider).call();
  container.registerFactory(keys.MaybeGetOrderStagesUseCase, () => ({
    call: () => {
      const order = current();
      if (!(order instanceof TestOrderProcessRepository)) {
        throw new Error(`${order.implementationName} is not OrderProcessRepository`);
      }
      return order.stages;
    },
  }));
  container.registerFactory(keys.MaybeGetOrderCheckinStagesUseCase, () => ({
    call: () => {
      const order = current();
      if (!(order instanceof TestOrderCheckInRepository)) {
        throw new TypeError(`${order.implementationName} is not OrderCheckInRepository`);
      }
      return order.stages;
    },
  }));
  return { made };
}
