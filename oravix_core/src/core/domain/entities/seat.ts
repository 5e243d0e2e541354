import type { Duration } from "#common/formatting/duration.ts";
import {
  addMoney,
  type CurrentOrderCurrency,
  type Money,
  moneyLessThan,
  zeroMoney,
} from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { lowest, lowestMoney } from "./fare_family.ts";
import { BaseFlightServiceDto } from "./flight_service.ts";
import type { SegmentAmenityDto } from "./flight_segment.ts";
import { IdentityRecord } from "./identity_record.ts";
import {
  type PassengersOptionType,
  PassengersOptionTypeToLocalized,
  type PassengerTypeTexts,
} from "./passenger.ts";
import { PartlyComparedRecord } from "./partly_compared_record.ts";

/** Seat classes (the first three), a place without a seat, and a seat of a class the server does not tell. */
export const seatTypes = ["standart", "preffered", "comfort", "notExist", "noSpecified"] as const;
export type SeatType = (typeof seatTypes)[number];

/** Groups of passengers who may not take a seat. */
export const seatRestrictions = [
  "seriouslyIllPeople",
  "passengersOnStretchers",
  "visuallyOrHearingImpaired",
  "needOxygenEquipment",
  "passengersUnder18",
  "withAnimals",
  "pregnantWomen",
  "doNotSpeakTheLanguage",
  "requiringAccompany",
  "infant",
  "escortedChildren",
  "elderlyPerson",
] as const;
export type SeatRestriction = (typeof seatRestrictions)[number];

/** The side of the aircraft facing the sun on the flight. */
export const sunSides = ["left", "right"] as const;
export type SunSide = (typeof sunSides)[number];

/** One cell of a seat row: a seat or an aisle. */
export type SeatRowElement = SeatEntity | Aisle;

export class Aisle extends ValueRecord {
  protected readonly recordName = "Aisle";
  readonly kind = "aisle";

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}

export interface SeatFields {
  readonly type: SeatType;
  /** The row number as text. */
  readonly row: string;
  readonly segmentId: string;
  readonly letter: string;
  readonly price: Money | null;
  /** Free to take. */
  readonly isAvailable: boolean;
  readonly isMoreSpaceForLegs: boolean;
  /** A passenger with an infant may take it. */
  readonly isAvailableForInfant: boolean;
  readonly isSmoking: boolean;
  readonly isNearWindow: boolean;
  /** A window position without a window. */
  readonly isNearWindowWithoutWindow: boolean;
  /** The seat service may be added to the order. */
  readonly canBeAdded: boolean;
  readonly restrictions: readonly SeatRestriction[];
  /** The seat pitch of its class. */
  readonly pitch: string | null;
  /** The picture of its class. */
  readonly image: string | null;
  /** The id of the seat's service offer, which a seat choice is saved with. */
  readonly serviceId: string | null;
}

/** One seat; the same seat is the same row, letter and segment. */
export class SeatEntity extends ValueRecord implements SeatFields {
  protected readonly recordName = "Seat";
  readonly kind = "seat";
  declare readonly type: SeatType;
  declare readonly row: string;
  declare readonly segmentId: string;
  declare readonly letter: string;
  declare readonly price: Money | null;
  declare readonly isAvailable: boolean;
  declare readonly isMoreSpaceForLegs: boolean;
  declare readonly isAvailableForInfant: boolean;
  declare readonly isSmoking: boolean;
  declare readonly isNearWindow: boolean;
  declare readonly isNearWindowWithoutWindow: boolean;
  declare readonly canBeAdded: boolean;
  declare readonly restrictions: readonly SeatRestriction[];
  declare readonly pitch: string | null;
  declare readonly image: string | null;
  declare readonly serviceId: string | null;

  constructor(fields: SeatFields) {
    super();
    Object.assign(this, { ...fields, restrictions: Object.freeze([...fields.restrictions]) });
    Object.freeze(this);
  }

  /** Children may take it unless it is restricted to passengers under 18. */
  get isAvailableForChildren(): boolean {
    return !this.restrictions.includes("passengersUnder18");
  }

  /** Row and letter, as 12C; none where no seat exists. */
  get name(): string | null {
    return this.type === "notExist" ? null : `${this.row}${this.letter}`;
  }

  isAvailableFor(passengerType: PassengersOptionType): boolean {
    return (
      this.isAvailableForChildren || (passengerType !== "children" && passengerType !== "infantsWithSeat")
    );
  }

  /** Open to the passenger: to their type, and to an infant on their lap when one flies with them. */
  isAvailableForPassenger(passenger: Pick<SeatMapPassengerDto, "type" | "withInfant">): boolean {
    const takesInfant = this.isAvailableForInfant && !this.restrictions.includes("infant");
    return this.isAvailableFor(passenger.type) && (!passenger.withInfant || takesInfant);
  }

  /** The seat shown as free: how the take-seat sheet shows the chosen seat. */
  copyWith(): SeatEntity {
    return new SeatEntity({ ...this.seatFields(), isAvailable: true });
  }

  private seatFields(): SeatFields {
    return {
      type: this.type,
      row: this.row,
      segmentId: this.segmentId,
      letter: this.letter,
      price: this.price,
      isAvailable: this.isAvailable,
      isMoreSpaceForLegs: this.isMoreSpaceForLegs,
      isAvailableForInfant: this.isAvailableForInfant,
      isSmoking: this.isSmoking,
      isNearWindow: this.isNearWindow,
      isNearWindowWithoutWindow: this.isNearWindowWithoutWindow,
      canBeAdded: this.canBeAdded,
      restrictions: this.restrictions,
      pitch: this.pitch,
      image: this.image,
      serviceId: this.serviceId,
    };
  }

  // Equality and hash see the seat's place: row, letter and segment.
  protected fields(): readonly ValueField[] {
    return [
      ["row", this.row],
      ["letter", this.letter],
      ["segmentId", this.segmentId],
    ];
  }

  override toString(): string {
    return `Seat(row: ${this.row}, letter: ${this.letter})`;
  }
}

/** One label drawn over a run of cells of a row: the seat class and its lowest price there. */
export class SeatLabelDto extends ValueRecord {
  protected readonly recordName = "SeatLabel";

  constructor(
    readonly type: SeatType,
    readonly price: Money | null,
    /** Cells the label spans. */
    readonly length: number,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["type", this.type],
      ["price", this.price],
      ["length", this.length],
    ];
  }
}

const isClassSeat = (element: SeatRowElement): element is SeatEntity =>
  element instanceof SeatEntity && element.type !== "notExist" && element.type !== "noSpecified";

/** The lower of two optional prices, the first of equal ones. */
const lowerPrice = (current: Money | null, candidate: Money | null): Money | null =>
  current === null || (candidate !== null && moneyLessThan(candidate, current))
    ? (candidate ?? current)
    : current;

/**
 * The labels of a row: one per run of one seat class, aisles joining the run they lead into, each with
 * the lowest price of the run's seats that `priced` counts.
 */
function rowLabels(
  elements: readonly SeatRowElement[],
  priced: (seat: SeatEntity) => boolean,
): SeatLabelDto[] {
  const classSeats = elements.filter(isClassSeat);
  const types = [...new Set(classSeats.map((seat) => seat.type))];
  if (types.length === 0) return [];
  const priceOf = (seat: SeatEntity) => (priced(seat) ? seat.price : null);
  if (types.length === 1) {
    const prices = classSeats.flatMap((seat) => priceOf(seat) ?? []);
    return [new SeatLabelDto(types[0]!, lowestMoney(prices), elements.length)];
  }
  const labels: SeatLabelDto[] = [];
  let run = { type: types[0]!, price: null as Money | null, length: 0 };
  let emitted = false;
  let pendingAisles = 0;
  const emit = () => {
    labels.push(new SeatLabelDto(run.type, run.price, run.length));
    emitted = true;
  };
  elements.forEach((element, index) => {
    if (element instanceof SeatEntity) {
      if (element.type === "notExist") return;
      if (element.type === run.type) {
        run.length += 1;
        run.price = lowerPrice(run.price, priceOf(element));
        if (index === elements.length - 1) emit();
      } else {
        emit();
        run = { type: element.type, price: priceOf(element), length: 1 };
        emitted = false;
      }
      return;
    }
    pendingAisles += 1;
    const next = elements[index + 1];
    if (next instanceof SeatEntity && next.type === run.type) {
      run.length += pendingAisles;
      pendingAisles = 0;
    }
  });
  // A run still open at the row's end (after a trailing aisle or a missing seat, or one started by the
  // last seat) gets its label too, so that every seat class of the row is labelled.
  if (!emitted && run.length > 0) emit();
  return labels;
}

/** The labels, each without a price taking the price of the same run in `fallback`. */
function withFallbackPrices(
  labels: readonly SeatLabelDto[],
  fallback: readonly SeatLabelDto[],
): SeatLabelDto[] {
  return labels.map((label, index) => {
    const price = label.price ?? fallback[index]?.price ?? null;
    return price === label.price ? label : new SeatLabelDto(label.type, price, label.length);
  });
}

/** One row of a seat map; equal only to itself. */
export class SeatRowDto extends IdentityRecord {
  protected readonly recordName = "SeatRow";
  readonly elements: readonly SeatRowElement[];
  #labels: readonly SeatLabelDto[] | undefined;

  readonly heldSeats: readonly SeatEntity[];

  constructor(
    elements: readonly SeatRowElement[],
    /** At an emergency exit. */
    readonly exitRow: boolean,
    /**
     * The row's seats that the order's travellers hold: their price is what they already have, not what
     * choosing one costs, so the row's labels leave it out.
     */
    heldSeats: readonly SeatEntity[] = [],
  ) {
    super();
    this.elements = Object.freeze([...elements]);
    this.heldSeats = Object.freeze([...heldSeats]);
    Object.freeze(this);
  }

  /** Whether choosing the seat costs its price: it is none that a traveller of the order holds. */
  isPriced(seat: SeatEntity): boolean {
    return !this.heldSeats.some((held) => held.equals(seat));
  }

  /**
   * Worked out at the first read and kept. A run whose only priced seats are held keeps their price:
   * there is no other to tell.
   */
  get labels(): readonly SeatLabelDto[] {
    this.#labels ??= Object.freeze(
      withFallbackPrices(
        rowLabels(this.elements, (seat) => this.isPriced(seat)),
        rowLabels(this.elements, () => true),
      ),
    );
    return this.#labels;
  }

  protected fields(): readonly ValueField[] {
    return [["elements", this.elements]];
  }
}

/** Whether the row before has the same labels, so that the seat map draws a row's labels only where they change. */
export function isPreviousLabelsAreSame(rows: readonly SeatRowDto[], index: number): boolean {
  if (index <= 0) return false;
  const previous = rows[index - 1]!.labels;
  const current = rows[index]!.labels;
  return previous.length === current.length && previous.every((label, at) => label.equals(current[at]));
}

/** The flight of one seat map. */
export class FlightInfoDto extends ValueRecord {
  protected readonly recordName = "FlightInfo";
  readonly amenities: readonly SegmentAmenityDto[];

  constructor(
    /** Numeric text. */
    readonly segmentId: string,
    /** The departure city. */
    readonly from: string,
    readonly fromIata: string,
    readonly to: string,
    readonly toIata: string,
    readonly aircraftId: string,
    readonly aircraftName: string,
    readonly aircraftImgUrl: string | null,
    readonly duration: Duration,
    readonly sunSide: SunSide,
    amenities: readonly SegmentAmenityDto[],
  ) {
    super();
    this.amenities = Object.freeze([...amenities]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["segmentId", this.segmentId],
      ["from", this.from],
      ["fromIata", this.fromIata],
      ["to", this.to],
      ["toIata", this.toIata],
      ["aircraftId", this.aircraftId],
      ["aircraftName", this.aircraftName],
      ["aircraftImgUrl", this.aircraftImgUrl],
      ["duration", this.duration],
      ["sunSide", this.sunSide],
      ["amenities", this.amenities],
    ];
  }
}

/** A passenger as the seat map knows it; the same passenger is the same id and name. */
export class SeatMapPassengerDto extends PartlyComparedRecord {
  protected readonly recordName = "SeatMapPassengerDto";
  protected readonly uncompared: ReadonlySet<string> = new Set([
    "number",
    "type",
    "hasConfirmedSeatBySegments",
    "withInfant",
  ]);

  constructor(
    /** The traveller's id in the order. */
    readonly id: string,
    /** The full name once entered. */
    readonly name: string | null,
    /** 1-based position in the order. */
    readonly number: number,
    readonly type: PassengersOptionType,
    /** Per segment id: the traveller's seat there is already confirmed. */
    readonly hasConfirmedSeatBySegments: ValueMap<string, boolean>,
    /** An infant flies on the passenger's lap, which not every seat takes. */
    readonly withInfant: boolean = false,
  ) {
    super();
    Object.freeze(this);
  }

  /** The name, or the passenger type's word and the number, as in "Adult 2". */
  getFormattedName(texts: PassengerTypeTexts): string {
    return this.name ?? `${PassengersOptionTypeToLocalized.toLocalized(this.type, texts)} ${this.number}`;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["name", this.name],
      ["number", this.number],
      ["type", this.type],
      ["hasConfirmedSeatBySegments", this.hasConfirmedSeatBySegments],
      ["withInfant", this.withInfant],
    ];
  }
}

export type PassengersSeats = ValueMap<SeatMapPassengerDto, SeatEntity | null>;

export interface FlightAndSeatsInfoFields {
  /** The segment id. */
  readonly id: string;
  /** The seat the server recommends or preselected for each passenger. */
  readonly recommendedSeats: ValueMap<SeatMapPassengerDto, SeatEntity>;
  /** Rows from front to back. */
  readonly seats: readonly SeatRowDto[];
  readonly flightInfo: FlightInfoDto;
  /** Seats of the segment can be chosen only at check-in, and this is not a check-in. */
  readonly availableInCheckinOnlyAndItsNotCheckIn: boolean;
  readonly isAnySeatExistsAndFree: boolean;
  readonly passengers: readonly SeatMapPassengerDto[];
}

const seatsOf = (rows: readonly SeatRowDto[]): SeatEntity[] =>
  rows.flatMap((row) =>
    row.elements.filter((element): element is SeatEntity => element instanceof SeatEntity),
  );

/**
 * The seat map of one segment. `passengersToSeat` is its one mutable part: the seat map's state holder
 * takes, replaces and clears seats by writing into the map of its own copy (`clone`), never adding or
 * removing keys.
 */
export class FlightAndSeatsInfoEntity extends PartlyComparedRecord implements FlightAndSeatsInfoFields {
  protected readonly recordName = "FlightAndSeatsInfoEntity";
  protected readonly uncompared: ReadonlySet<string> = new Set(["existentSeatTypes"]);
  declare readonly id: string;
  declare readonly recommendedSeats: ValueMap<SeatMapPassengerDto, SeatEntity>;
  declare readonly seats: readonly SeatRowDto[];
  declare readonly flightInfo: FlightInfoDto;
  declare readonly availableInCheckinOnlyAndItsNotCheckIn: boolean;
  declare readonly isAnySeatExistsAndFree: boolean;
  declare readonly passengers: readonly SeatMapPassengerDto[];
  /** The seat each passenger holds on the segment, one entry per passenger in passenger order. */
  readonly passengersToSeat: PassengersSeats;
  readonly #existentSeatTypes: readonly SeatType[];

  /** Seats of `selectedSeats` for passengers not among `passengers` are dropped. */
  constructor(fields: FlightAndSeatsInfoFields, selectedSeats?: ReadonlyValueSeats) {
    super();
    Object.assign(this, {
      id: fields.id,
      recommendedSeats: fields.recommendedSeats,
      seats: Object.freeze([...fields.seats]),
      flightInfo: fields.flightInfo,
      availableInCheckinOnlyAndItsNotCheckIn: fields.availableInCheckinOnlyAndItsNotCheckIn,
      isAnySeatExistsAndFree: fields.isAnySeatExistsAndFree,
      passengers: Object.freeze([...fields.passengers]),
    });
    this.passengersToSeat = new ValueMap(
      fields.passengers.map((passenger) => [passenger, selectedSeats?.get(passenger) ?? null] as const),
    );
    const available = seatsOf(fields.seats).filter((seat) => seat.isAvailable);
    this.#existentSeatTypes = Object.freeze(
      seatTypes.filter((type) => type !== "notExist" && available.some((seat) => seat.type === type)),
    );
    Object.freeze(this);
  }

  /** A copy with a seat assignment of its own, starting from the given one. */
  static clone(
    fields: FlightAndSeatsInfoFields,
    passengersToSeat?: ReadonlyValueSeats,
  ): FlightAndSeatsInfoEntity {
    return new FlightAndSeatsInfoEntity(fields, passengersToSeat);
  }

  private availableSeatsOf(type: SeatType): SeatEntity[] {
    return seatsOf(this.seats).filter((seat) => seat.isAvailable && seat.type === type);
  }

  /**
   * The lowest price of the available seats of each class present that the order's travellers do not
   * hold, comparing amounts only, the first of equal ones. A class whose available seats have no price is
   * left out: it has no price to show.
   */
  get seatCosts(): ValueMap<SeatType, Money> {
    const costs = new ValueMap<SeatType, Money>();
    const held = this.seats.flatMap((row) => row.heldSeats);
    for (const type of this.#existentSeatTypes) {
      const seats = this.availableSeatsOf(type);
      const chosen = seats
        .filter((seat) => !held.some((own) => own.equals(seat)))
        .flatMap((seat) => seat.price ?? []);
      // A class whose only priced seats are held keeps their price: there is no other to tell.
      const prices = chosen.length > 0 ? chosen : seats.flatMap((seat) => seat.price ?? []);
      const cheapest = lowest(prices, (a, b) => a.minorUnits - b.minorUnits);
      if (cheapest !== null) costs.set(type, cheapest);
    }
    return costs;
  }

  /** The pitch of each class present, when its available seats all show the same one. */
  get seatPitches(): ValueMap<SeatType, string | null> {
    return this.commonValue((seat) => seat.pitch);
  }

  /** The picture of each class present, when its available seats all show the same one. */
  get seatImages(): ValueMap<SeatType, string | null> {
    return this.commonValue((seat) => seat.image);
  }

  private commonValue(read: (seat: SeatEntity) => string | null): ValueMap<SeatType, string | null> {
    const result = new ValueMap<SeatType, string | null>();
    for (const type of this.#existentSeatTypes) {
      const values = this.availableSeatsOf(type).map(read);
      const first = values[0] ?? null;
      result.set(type, values.every((value) => value === first) ? first : null);
    }
    return result;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["recommendedSeats", this.recommendedSeats],
      ["seats", this.seats],
      ["flightInfo", this.flightInfo],
      ["availableInCheckinOnlyAndItsNotCheckIn", this.availableInCheckinOnlyAndItsNotCheckIn],
      ["isAnySeatExistsAndFree", this.isAnySeatExistsAndFree],
      ["passengers", this.passengers],
      ["passengersToSeat", this.passengersToSeat],
      ["existentSeatTypes", this.#existentSeatTypes],
    ];
  }
}

type ReadonlyValueSeats = Pick<PassengersSeats, "get">;

/** The seat data of a whole order. */
export class AllFlightsInfoDto extends ValueRecord {
  protected readonly recordName = "AllFlightsInfo";
  readonly flights: readonly FlightAndSeatsInfoEntity[];
  readonly passengers: readonly SeatMapPassengerDto[];

  constructor(flights: readonly FlightAndSeatsInfoEntity[], passengers: readonly SeatMapPassengerDto[]) {
    super();
    this.flights = Object.freeze([...flights]);
    this.passengers = Object.freeze([...passengers]);
    Object.freeze(this);
  }

  static empty(): AllFlightsInfoDto {
    return new AllFlightsInfoDto([], []);
  }

  /** The price of the seats held on all flights, in the current order's currency. */
  totalPrice(currentOrder: CurrentOrderCurrency): Money {
    let total = zeroMoney(currentOrder);
    for (const flight of this.flights) {
      for (const seat of flight.passengersToSeat.values())
        if (seat?.price != null) total = addMoney(total, seat.price);
    }
    return total;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flights", this.flights],
      ["passengers", this.passengers],
    ];
  }
}

/** The seat card of the order summary. */
export class SeatsFlightServiceDto extends BaseFlightServiceDto {
  protected readonly recordName = "SeatsFlightServiceDto";
  readonly kind = "seats";

  constructor(
    isEmpty: boolean,
    isAvailable: boolean,
    minPrice: Money | null,
    readonly totalPrice: Money | null,
    readonly data: AllFlightsInfoDto,
    /** What was paid for seats since given up for others, and is still part of the order's price. */
    readonly givenUpPrice: Money | null = null,
  ) {
    super(isEmpty, isAvailable, minPrice);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["isEmpty", this.isEmpty],
      ["isAvailable", this.isAvailable],
      ["minPrice", this.minPrice],
      ["totalPrice", this.totalPrice],
      ["data", this.data],
      ["givenUpPrice", this.givenUpPrice],
    ];
  }
}
