/** The chosen services as the save operations send them (the "OrderSelectedServices" input). */
export interface SelectedServicesInput {
  readonly id?: string | null;
  readonly services?: readonly TravellerServicesInput[] | null;
  readonly insurances?: readonly InsuranceInput[] | null;
  readonly aeroexpress?: { readonly selectedTrips?: readonly string[] | null } | null;
}

export interface TravellerServicesInput {
  readonly travellerId: string;
  readonly gdsServices?: {
    readonly addServices?: readonly GdsServiceInput[] | null;
    readonly removeProducts?: readonly string[] | null;
    readonly setServices?: readonly GdsServiceInput[] | null;
  } | null;
  readonly seats?: readonly SeatInput[] | null;
}

export interface GdsServiceInput {
  readonly serviceId?: string | null;
  readonly count?: number | null;
  readonly segmentIds?: readonly string[] | null;
}

export interface SeatInput {
  readonly segmentId: string;
  readonly letter: string;
  readonly row: number;
}

export interface InsuranceInput {
  /** The programmes on offer, as the app sends them; the choice is per traveller. */
  readonly selectedPrograms?: readonly string[] | null;
  readonly selectedProgramsByTravellers?:
    readonly { readonly travellerId: string; readonly programCodes?: readonly string[] | null }[] | null;
}
