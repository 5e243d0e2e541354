/**
 * The three kinds of order repository. Interfaces leave nothing to test at run time, so each repository
 * says which kind it is.
 */
export type OrderRepositoryKind = "orderProcess" | "orderCheckIn" | "orderDetailed";

/** What every order repository on the current-order stack offers. */
export interface OrderManageRepository {
  readonly orderKind: OrderRepositoryKind;
  /** The implementation's class name, spelled out: minified code keeps none. */
  readonly implementationName: string;
  /** Closes the repository's streams; the current-order stack calls it when it pops the repository. */
  dispose(): void;
}

/** The order of a new booking. */
export interface OrderProcessRepository extends OrderManageRepository {
  readonly orderKind: "orderProcess";
}

/** A check-in order. */
export interface OrderCheckInRepository extends OrderManageRepository {
  readonly orderKind: "orderCheckIn";
}

/** An existing order, opened by its id. */
export interface OrderDetailedRepository extends OrderManageRepository {
  readonly orderKind: "orderDetailed";
}
