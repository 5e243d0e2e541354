import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { FlightDto } from "./bookings.ts";
import { FieldlessCase } from "#domain/entities/union_case.ts";
import type { FindFlightByNumberUseCase } from "./flight_lookup_use_cases.ts";
import { FindFlightsData, StringValidators } from "./find_flights_data.ts";
import type { QrCamera } from "./qr_camera.ts";

export type ScannerEvent =
  | { readonly kind: "init" }
  | { readonly kind: "requestPermission" }
  | { readonly kind: "onDataWasScanned"; readonly data: string }
  | { readonly kind: "success"; readonly flights: readonly FlightDto[] }
  | { readonly kind: "flightNotFound"; readonly flightNumber: string }
  | { readonly kind: "failure" }
  | { readonly kind: "networkFailure" };

export const ScannerEvent = {
  requestPermission: (): ScannerEvent => ({ kind: "requestPermission" }),
  onDataWasScanned: (data: string): ScannerEvent => ({ kind: "onDataWasScanned", data }),
} as const;

// States compare by value: a state equal to the current one is not published again.

export class InitialScannerState extends FieldlessCase {
  protected readonly recordName = "ScannerState.initial";
  readonly kind = "initial";
}
export class IsGrantedPermissionScannerState extends FieldlessCase {
  protected readonly recordName = "ScannerState.isGrantedPermission";
  readonly kind = "isGrantedPermission";
}
export class IsNotGrantedPermissionScannerState extends FieldlessCase {
  protected readonly recordName = "ScannerState.isNotGrantedPermission";
  readonly kind = "isNotGrantedPermission";
}
export class LoadingScannerState extends FieldlessCase {
  protected readonly recordName = "ScannerState.loading";
  readonly kind = "loading";
}
export class WrongQRScannerState extends FieldlessCase {
  protected readonly recordName = "ScannerState.wrongQR";
  readonly kind = "wrongQR";
}
export class FailureScannerState extends FieldlessCase {
  protected readonly recordName = "ScannerState.failure";
  readonly kind = "failure";
}
export class NetworkFailureScannerState extends FieldlessCase {
  protected readonly recordName = "ScannerState.networkFailure";
  readonly kind = "networkFailure";
}
export class FlightNotFoundScannerState extends ValueRecord {
  protected readonly recordName = "ScannerState.flightNotFound";
  readonly kind = "flightNotFound";
  constructor(readonly flightNumber: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["flightNumber", this.flightNumber]];
  }
}
export class SuccessScannerState extends ValueRecord {
  protected readonly recordName = "ScannerState.success";
  readonly kind = "success";
  constructor(readonly flights: readonly FlightDto[]) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["flights", this.flights]];
  }
}

export type ScannerState =
  | InitialScannerState
  | IsGrantedPermissionScannerState
  | IsNotGrantedPermissionScannerState
  | LoadingScannerState
  | WrongQRScannerState
  | FlightNotFoundScannerState
  | FailureScannerState
  | NetworkFailureScannerState
  | SuccessScannerState;

/** The flight a scanned boarding pass or e-ticket names, and the camera permission. */
export class ScannerBloc extends Bloc<ScannerEvent, ScannerState> {
  constructor(
    private readonly findFlightByNumber: FindFlightByNumberUseCase,
    private readonly camera: Pick<QrCamera, "requestPermission">,
  ) {
    super(new InitialScannerState());
    this.add({ kind: "init" });
  }

  protected async onEvent(event: ScannerEvent, emitter: Emitter<ScannerState>): Promise<void> {
    switch (event.kind) {
      case "init":
      case "requestPermission": {
        const permission = await this.camera.requestPermission();
        emitter.emit(
          permission === "granted"
            ? new IsGrantedPermissionScannerState()
            : new IsNotGrantedPermissionScannerState(),
        );
        return;
      }
      case "onDataWasScanned":
        this.#read(event.data, emitter);
        return;
      case "success":
        emitter.emit(new SuccessScannerState(event.flights));
        return;
      case "flightNotFound":
        emitter.emit(new FlightNotFoundScannerState(event.flightNumber));
        return;
      case "failure":
        emitter.emit(new FailureScannerState());
        return;
      case "networkFailure":
        emitter.emit(new NetworkFailureScannerState());
        return;
    }
  }

  // Ends once the lookup is asked: its answers come back as events, also after a later scan.
  #read(data: string, emitter: Emitter<ScannerState>): void {
    emitter.emit(new LoadingScannerState());
    const isPass = StringValidators.isFlightPassData(data);
    if (!isPass && !StringValidators.isFlightTicketData(data)) {
      emitter.emit(new WrongQRScannerState());
      return;
    }
    const flightNumber = isPass
      ? FindFlightsData.flightDataFromPass(data)
      : FindFlightsData.flightDataFromTicket(data);
    const date = isPass
      ? FindFlightsData.flightDateTimeFromPass(data)
      : FindFlightsData.flightDateTimeFromTicket(data);
    if (flightNumber === "" || date === null) {
      emitter.emit(new WrongQRScannerState());
      return;
    }
    this.findFlightByNumber.call(date, flightNumber).subscribe((result) => {
      switch (result.kind) {
        case "successList":
          this.add(
            result.flights.length === 0
              ? { kind: "flightNotFound", flightNumber }
              : { kind: "success", flights: result.flights },
          );
          return;
        case "failure":
          this.add({ kind: "failure" });
          return;
        case "networkFailure":
          this.add({ kind: "networkFailure" });
          return;
      }
    });
  }
}

export const scannerBlocContext = createBlocContext<ScannerBloc>("ScannerBloc");
