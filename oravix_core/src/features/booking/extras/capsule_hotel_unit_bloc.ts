/*
 * Holds an editable copy of the order's capsule hotel service and publishes it as immutable
 * states. A value from the order fills the copy, ticks replace it with a rebuilt one that has a
 * new total, and confirming sends the copy as it stands to the use cases. Until the first value
 * arrives the state stays at loading, and both ticks and confirms are ignored. The processing flag
 * travels with the data in each normal state.
 */
import type { Subscription } from "rxjs";

import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import type { CurrentOrderCurrency } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import { CapsuleHotelDto, CapsuleHotelFlightServiceDto } from "#domain/entities/extra_services.ts";
import type { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import type { CapsuleHotelServiceUseCases } from "#domain/usecases/extra_service_use_cases.ts";
import { ExtraUnitLoading, ExtraUnitNormal, type ExtraUnitState } from "./extra_unit_state.ts";
import { placesTotal, switchedLines } from "./service_choice.ts";

export type CapsuleHotelUnitState = ExtraUnitState<CapsuleHotelFlightServiceDto>;
export const capsuleHotelUnitState = {
  loading: () => new ExtraUnitLoading("CapsuleHotelUnitState"),
  normal: (data: CapsuleHotelFlightServiceDto, isProcessing: boolean) =>
    new ExtraUnitNormal("CapsuleHotelUnitState", data, isProcessing),
};

export interface CapsuleHotelUnitInputs {
  readonly useCases: CapsuleHotelServiceUseCases;
  readonly currentOrder: CurrentOrderCurrency;
}

/**
 * The capsule hotel sheet: places ticked passenger by passenger, saved on "Confirm"; the sheet stays open
 * after the save and closes only by its close button.
 */
export class CapsuleHotelUnitBloc extends Cubit<CapsuleHotelUnitState> {
  #data: CapsuleHotelFlightServiceDto | null = null;
  #isProcessing = false;
  readonly #subscription: Subscription;

  constructor(private readonly inputs: CapsuleHotelUnitInputs) {
    super(capsuleHotelUnitState.loading());
    // Each value from the order replaces the edited copy whole, ticks included; this is also how a
    // saved order gets into the state.
    this.#subscription = inputs.useCases.watch().subscribe({
      next: (value) => {
        this.#data = value;
        this.#publish();
      },
      // Without a handler RxJS would report the error as uncaught; with it the last published
      // state simply stays.
      error: () => undefined,
    });
  }

  get data(): CapsuleHotelFlightServiceDto | null {
    return this.#data;
  }

  switchChoice(select: boolean, passengerItem: ServicePassengerItemDto, hotel: CapsuleHotelDto): void {
    const data = this.#data;
    if (data === null) return;
    // Edits go into a new map, so a state that has already been emitted keeps its own hotels.
    const hotels = new ValueMap(data.hotels);
    for (const current of data.hotels.values()) {
      // A hotel that equals none of the current ones changes no line, so callers pass the one from
      // the latest state.
      if (!current.equals(hotel)) continue;
      hotels.set(
        current.serviceId,
        new CapsuleHotelDto(
          current.name,
          current.description,
          current.date,
          current.price,
          current.flightInfo,
          current.serviceId,
          current.images,
          switchedLines(current.customers, select, passengerItem),
        ),
      );
    }
    // The bar follows the ticks at once, as the lounge's does, rather than waiting for the saved order.
    this.#data = new CapsuleHotelFlightServiceDto(
      data.isEmpty,
      true,
      data.minPrice,
      placesTotal(hotels.values(), this.inputs.currentOrder),
      data.passengers,
      hotels,
    );
    this.#publish();
  }

  /** Saves the hotels; a failure keeps the ticks. Ignored before the service is there. */
  async confirm(): Promise<void> {
    const data = this.#data;
    if (data === null || this.#isProcessing) return;
    // Raised before the first await, so a second tap on Confirm during the save returns at the
    // check above.
    this.#isProcessing = true;
    this.#publish();
    try {
      await this.inputs.useCases.update(data);
    } catch {
      // Nothing is shown: the traveller can confirm again.
    }
    // Reached after success and failure alike. The state then published carries the current copy,
    // which the order may have replaced during the save.
    this.#isProcessing = false;
    this.#publish();
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps a late value from the order from emitting into a closed cubit.
    this.#subscription.unsubscribe();
    await super.close();
  }

  #publish(): void {
    if (this.#data !== null) this.emit(capsuleHotelUnitState.normal(this.#data, this.#isProcessing));
  }
}

export const capsuleHotelUnitBlocContext = createBlocContext<CapsuleHotelUnitBloc>("CapsuleHotelUnitBloc");
