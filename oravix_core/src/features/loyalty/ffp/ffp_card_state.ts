import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { FfpCardDto } from "#domain/entities/ffp.ts";
import { FieldlessCase } from "#domain/entities/union_case.ts";

/** Before the first card snapshot has been handled. */
export class LoadingFfpCardState extends FieldlessCase {
  readonly kind = "loading";
  protected readonly recordName = "FfpCardState.loading";
}

/** Signed in, the programme exists, no card linked. */
export class EmptyFfpCardState extends FieldlessCase {
  readonly kind = "empty";
  protected readonly recordName = "FfpCardState.empty";
}

/** Not signed in, or no programme and no card: the unit shows nothing. */
export class UnauthFfpCardState extends FieldlessCase {
  readonly kind = "unauth";
  protected readonly recordName = "FfpCardState.unauth";
}

/** A linked card. The card has no value equality, so each snapshot's card makes a new state. */
export class NormalFfpCardState extends ValueRecord {
  readonly kind = "normal";
  protected readonly recordName = "FfpCardState.normal";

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

export type FfpCardState = LoadingFfpCardState | EmptyFfpCardState | UnauthFfpCardState | NormalFfpCardState;

export const FfpCardState = {
  loading: (): FfpCardState => new LoadingFfpCardState(),
  empty: (): FfpCardState => new EmptyFfpCardState(),
  unauth: (): FfpCardState => new UnauthFfpCardState(),
  normal: (card: FfpCardDto): FfpCardState => new NormalFfpCardState(card),
};
