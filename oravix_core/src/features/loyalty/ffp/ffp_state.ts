import type { TransactionInfoDto } from "#domain/entities/ffp.ts";

/** The miles screen's states; plain classes, so every published one is new. */
export abstract class FfpState {}

/** No history yet. */
export class InitialState extends FfpState {}

/** One page of a card's history. */
export class NormalState extends FfpState {
  constructor(
    /** At most three records, in display order. */
    readonly transactions: readonly TransactionInfoDto[],
    readonly pagesCount: number,
    /** From 1. */
    readonly pageNow: number,
    /** Which load of the history this page is of: a new load starts the page picker again. */
    readonly historyLoad = 0,
  ) {
    super();
  }
}

/** No card: not signed in, no card linked, or no programme. */
export class FfpUnauthState extends FfpState {}

export abstract class FfpEvent {}

export class YieldState extends FfpEvent {
  constructor(readonly state: FfpState) {
    super();
  }
}

export class SelectTransactionsPage extends FfpEvent {
  /** From 1. */
  constructor(readonly page: number) {
    super();
  }
}

export const transactionsPerPage = 3;

/** The history's pages: at least one, even for no records. */
export function pagesCountOf(records: number): number {
  return Math.max(1, Math.ceil(records / transactionsPerPage));
}

/** Page `page` (from 1) of the records. */
export function pageOf(records: readonly TransactionInfoDto[], page: number): readonly TransactionInfoDto[] {
  const start = (page - 1) * transactionsPerPage;
  return records.slice(start, start + transactionsPerPage);
}
