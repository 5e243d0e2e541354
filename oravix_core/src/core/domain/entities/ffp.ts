import { type ValueField, ValueRecord } from "#common/value_record.ts";

/** The member levels, in the programme's order: each level's next one follows it. */
export const ffpCardLevels = ["base", "nickel", "gold", "platinum", "red", "silver"] as const;
export type FfpCardLevel = (typeof ffpCardLevels)[number];

export function ffpCardLevelText(level: FfpCardLevel): string {
  return `FfpCardLevel.${level}`;
}

/** The level after this one; none after the last. */
export function nextFfpCardLevel(level: FfpCardLevel): FfpCardLevel | null {
  return ffpCardLevels[ffpCardLevels.indexOf(level) + 1] ?? null;
}

/** The member's card as stored after its last load; compared by identity. */
export class FfpCardDto {
  constructor(
    readonly cardNumber: string,
    readonly numberOfMiles: number,
    readonly level: FfpCardLevel | null,
  ) {
    Object.freeze(this);
  }

  /** The card unit shows the miles balance only while there is a level to reach. */
  get nextLevel(): FfpCardLevel | null {
    return this.level === null ? null : nextFfpCardLevel(this.level);
  }

  toString(): string {
    const level = this.level === null ? "null" : ffpCardLevelText(this.level);
    return `FfpCardDto(cardNumber: ${this.cardNumber}, numberOfMiles: ${this.numberOfMiles}, level: ${level})`;
  }
}

/** What the card unit shows. */
export type FfpCardSnapshotDto =
  FfpCardSnapshotHasCard | FfpCardSnapshotNoCard | FfpCardSnapshotHasNoFfp | FfpCardSnapshotUnauth;

export class FfpCardSnapshotHasCard extends ValueRecord {
  readonly kind = "hasCard";
  protected readonly recordName = "FfpCardSnapshotDto.hasCard";

  constructor(readonly card: FfpCardDto) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["card", this.card]];
  }

  protected override sameField(_name: string, mine: unknown, theirs: unknown): boolean {
    return mine === theirs;
  }
}

/** Signed in without a stored card, and the airline has a loyalty programme. */
export class FfpCardSnapshotNoCard extends ValueRecord {
  readonly kind = "noCard";
  protected readonly recordName = "FfpCardSnapshotDto.noCard";

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}

/** Signed in without a stored card, and the airline has no loyalty programme. */
export class FfpCardSnapshotHasNoFfp extends ValueRecord {
  readonly kind = "hasNoFfp";
  protected readonly recordName = "FfpCardSnapshotDto.hasNoFfp";

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}

/** A guest. */
export class FfpCardSnapshotUnauth extends ValueRecord {
  readonly kind = "unauth";
  protected readonly recordName = "FfpCardSnapshotDto.unauth";

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}

/** One line of the miles history; compared by identity. */
export class TransactionInfoDto {
  constructor(
    readonly dateTime: Date,
    readonly milesInc: number,
    readonly milesDec: number,
    readonly description: string,
    /** The miles balance the server gives with the record. */
    readonly balance: number,
    /** The status miles the server gives with the record. */
    readonly statusMilies: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `TransactionInfoDto(dateTime: ${this.dateTime.toISOString()}, milesInc: ${this.milesInc}, milesDec: ${this.milesDec}, description: ${this.description}, balance: ${this.balance}, statusMilies: ${this.statusMilies})`;
  }
}

export type FfpTransactionsHistorySnapshot = FfpTransactionsHistoryEmpty | FfpTransactionsHistoryHasHistory;

/** No operations, or the history could not be loaded. */
export class FfpTransactionsHistoryEmpty extends ValueRecord {
  readonly kind = "empty";
  protected readonly recordName = "FfpTransactionsHistorySnapshot.empty";

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class FfpTransactionsHistoryHasHistory extends ValueRecord {
  readonly kind = "hasHistory";
  protected readonly recordName = "FfpTransactionsHistorySnapshot.hasHistory";
  readonly data: readonly TransactionInfoDto[];

  /** In the server's order. */
  constructor(data: readonly TransactionInfoDto[]) {
    super();
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["data", this.data]];
  }
}

/** The answer to a card application; a failed request gives `result` false and no message. Compared by identity. */
export class CreateFfpAccountResult {
  constructor(
    readonly result: boolean,
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CreateFfpAccountResult(result: ${this.result}, message: ${String(this.message)})`;
  }
}

/** The loyalty information of an order; compared by identity. */
export class FfpInfo {
  constructor(
    /** False when the server sent nothing. */
    readonly ffpSupported: boolean,
    /** Miles the flight earns. */
    readonly bonusForFlight: number | null,
    /** The price of the flight in miles. */
    readonly priceForFlightInMiles: number | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `FfpInfo(ffpSupported: ${this.ffpSupported}, bonusForFlight: ${String(this.bonusForFlight)}, priceForFlightInMiles: ${String(this.priceForFlightInMiles)})`;
  }
}
