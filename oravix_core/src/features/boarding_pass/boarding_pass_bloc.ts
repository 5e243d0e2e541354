import { type Observable, Subscription } from "rxjs";

import { type Emitter } from "#common/bloc/bloc.ts";
import { ActionBloc } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Log } from "#common/logging/log.ts";
import type {
  BoardingPassDto,
  CheckinStartResult,
  CheckinTravellerSuccess,
} from "#domain/entities/check_in.ts";
import type {
  CancelCheckinUseCase,
  DownloadAppleWalletUseCase,
  DownloadPassUseCase,
  FollowAirlinePassesUseCase,
  SendPassToEmailUseCase,
  StartCheckinUseCase,
  WatchBoardingPassesUseCase,
} from "#domain/usecases/check_in_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";

/** The operations on one pass, in the order its card shows them. */
export const boardingPassInteractions = [
  "download",
  "downloadWallet",
  "sendToEmail",
  "cancelCheckin",
] as const;
export type BoardingPassInteraction = (typeof boardingPassInteractions)[number];

export type BoardingPassEvent =
  | { readonly kind: "init" }
  | { readonly kind: "toAddByTicket" }
  | { readonly kind: "cancelCheckin"; readonly pass: BoardingPassDto }
  | { readonly kind: "downloadPass"; readonly pass: BoardingPassDto }
  | { readonly kind: "downloadAppleWallet"; readonly pass: BoardingPassDto }
  | { readonly kind: "sendPassToEmail"; readonly pass: BoardingPassDto; readonly email: string }
  | { readonly kind: "startCheckin"; readonly pass: BoardingPassDto }
  | { readonly kind: "addByTicket"; readonly surname: string; readonly ticketNumber: string };

export const BoardingPassEvent = {
  init: (): BoardingPassEvent => ({ kind: "init" }),
  toAddByTicket: (): BoardingPassEvent => ({ kind: "toAddByTicket" }),
  cancelCheckin: (pass: BoardingPassDto): BoardingPassEvent => ({ kind: "cancelCheckin", pass }),
  downloadPass: (pass: BoardingPassDto): BoardingPassEvent => ({ kind: "downloadPass", pass }),
  downloadAppleWallet: (pass: BoardingPassDto): BoardingPassEvent => ({ kind: "downloadAppleWallet", pass }),
  sendPassToEmail: (pass: BoardingPassDto, email: string): BoardingPassEvent => ({
    kind: "sendPassToEmail",
    pass,
    email,
  }),
  startCheckin: (pass: BoardingPassDto): BoardingPassEvent => ({ kind: "startCheckin", pass }),
  addByTicket: (surname: string, ticketNumber: string): BoardingPassEvent => ({
    kind: "addByTicket",
    surname,
    ticketNumber,
  }),
} as const;

export type ProcessingInteractions = ReadonlyMap<string, readonly BoardingPassInteraction[]>;

// States compare by value, so an equal state is not published again.

export class BoardingPassLoadingState {
  readonly kind = "loading";
  equals(other: unknown): boolean {
    return other instanceof BoardingPassLoadingState;
  }
}

export class BoardingPassChooseAddWayState {
  readonly kind = "chooseAddWay";
  constructor(readonly thereAreBoardingPassesFlag: boolean) {}
  equals(other: unknown): boolean {
    return (
      other instanceof BoardingPassChooseAddWayState &&
      other.thereAreBoardingPassesFlag === this.thereAreBoardingPassesFlag
    );
  }
}

export class BoardingPassLoadedState {
  readonly kind = "loaded";
  constructor(
    readonly list: readonly BoardingPassDto[],
    readonly processingInteractions: ProcessingInteractions,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BoardingPassLoadedState)) return false;
    const sameList =
      other.list.length === this.list.length && this.list.every((pass, index) => pass === other.list[index]);
    return sameList && sameInteractions(this.processingInteractions, other.processingInteractions);
  }
}

/** What stands before the check-in of a ticket typed in: none found, a sum owed, or the hour it opens. */
export type AddByTicketRefusal = Exclude<CheckinStartResult, CheckinTravellerSuccess>;

/** The add-by-ticket form; after a search that started no check-in, what stands before it. */
export class BoardingPassAddByTicketState {
  readonly kind = "addByTicket";
  constructor(readonly refusal: AddByTicketRefusal | null = null) {}
  equals(other: unknown): boolean {
    if (!(other instanceof BoardingPassAddByTicketState)) return false;
    return this.refusal === null ? other.refusal === null : this.refusal.equals(other.refusal);
  }
}

export type BoardingPassState =
  | BoardingPassLoadingState
  | BoardingPassChooseAddWayState
  | BoardingPassLoadedState
  | BoardingPassAddByTicketState;

function sameInteractions(a: ProcessingInteractions, b: ProcessingInteractions): boolean {
  if (a.size !== b.size) return false;
  for (const [key, list] of a) {
    const theirs = b.get(key);
    if (theirs === undefined || theirs.length !== list.length) return false;
    if (list.some((interaction, index) => interaction !== theirs[index])) return false;
  }
  return true;
}

export type BoardingPassAction = "closeModal" | "showDownloadSuccess" | "showDownloadFailure";

export interface BoardingPassUseCases {
  readonly watchBoardingPasses: WatchBoardingPassesUseCase;
  readonly cancelCheckin: CancelCheckinUseCase;
  readonly downloadPass: DownloadPassUseCase;
  readonly downloadAppleWallet: DownloadAppleWalletUseCase;
  readonly sendPassToEmail: SendPassToEmailUseCase;
  readonly startCheckin: StartCheckinUseCase;
  readonly followAirline: FollowAirlinePassesUseCase;
}

/**
 * The stored boarding passes, the four operations on a pass with the marks of those still running, and
 * the start of a check-in for a pass, or for a ticket typed in.
 */
export class BoardingPassBloc extends ActionBloc<BoardingPassEvent, BoardingPassState, BoardingPassAction> {
  #passes: readonly BoardingPassDto[] = [];
  readonly #interactions = new Map<string, BoardingPassInteraction[]>();
  readonly #subscriptions = new Subscription();

  constructor(
    private readonly useCases: BoardingPassUseCases,
    private readonly router: Pick<RouterBloc, "add">,
    /** Each time the app comes back to the front. */
    cameToFront: Observable<void>,
  ) {
    super(new BoardingPassLoadingState());
    // The stored list arrives during this call, before any view listens: its close action reaches
    // nobody, so a modal opened with no pass stays open. It is known before the first state is made,
    // so stored passes show at once, without the chooser in between.
    this.#subscriptions.add(
      useCases.watchBoardingPasses.call().subscribe((passes) => {
        this.#passes = passes;
        this.add(BoardingPassEvent.init());
        if (passes.length === 0) this.act("closeModal");
      }),
    );
    this.add(BoardingPassEvent.init());
    // The list follows the airline as it is opened and each time the app comes back to the front: what
    // was done to the passes elsewhere meanwhile shows.
    void useCases.followAirline.call();
    this.#subscriptions.add(cameToFront.subscribe(() => void useCases.followAirline.call()));
  }

  #current(): BoardingPassState {
    if (this.#passes.length === 0) return new BoardingPassChooseAddWayState(false);
    const copy = new Map<string, readonly BoardingPassInteraction[]>();
    for (const [key, list] of this.#interactions) copy.set(key, Object.freeze([...list]));
    return new BoardingPassLoadedState(Object.freeze([...this.#passes]), copy);
  }

  protected onEvent(event: BoardingPassEvent, emitter: Emitter<BoardingPassState>): void | Promise<void> {
    switch (event.kind) {
      case "init":
        emitter.emit(this.#current());
        return;
      case "toAddByTicket":
        emitter.emit(new BoardingPassAddByTicketState());
        return;
      case "downloadPass":
        return this.#busy(event.pass, "download", emitter, () =>
          this.useCases.downloadPass.call(event.pass.id),
        );
      case "downloadAppleWallet":
        return this.#busy(event.pass, "downloadWallet", emitter, () =>
          this.useCases.downloadAppleWallet.call(event.pass.id),
        );
      case "sendPassToEmail":
        return this.#busy(event.pass, "sendToEmail", emitter, () =>
          this.useCases.sendPassToEmail.call(event.pass.id, event.email),
        );
      case "cancelCheckin":
        return this.#busy(event.pass, "cancelCheckin", emitter, () =>
          this.useCases.cancelCheckin.call(event.pass.id),
        );
      case "startCheckin":
        return this.#startCheckin(event.pass);
      case "addByTicket":
        return this.#addByTicket(event.surname, event.ticketNumber, emitter);
    }
  }

  // Does not hold the queue: the call runs while later events are handled; its end comes back as `init`.
  #busy(
    pass: BoardingPassDto,
    interaction: BoardingPassInteraction,
    emitter: Emitter<BoardingPassState>,
    call: () => Promise<void>,
  ): void {
    const key = pass.id;
    const list = this.#interactions.get(key);
    if (list === undefined) this.#interactions.set(key, [interaction]);
    else list.push(interaction);
    emitter.emit(this.#current());
    const drop = () => {
      const running = this.#interactions.get(key);
      const at = running?.indexOf(interaction) ?? -1;
      if (running !== undefined && at >= 0) running.splice(at, 1);
      this.add(BoardingPassEvent.init());
    };
    call().then(
      () => {
        drop();
        if (interaction === "download") this.act("showDownloadSuccess");
      },
      (error: unknown) => {
        Log().writer.log(`A boarding pass ${interaction} failed: ${String(error)}`, "BoardingPassBloc");
        drop();
        if (interaction === "download" || interaction === "downloadWallet") this.act("showDownloadFailure");
      },
    );
  }

  /** Whatever the answer, the passenger choice opens for the pass. */
  async #startCheckin(pass: BoardingPassDto): Promise<void> {
    const ticket = pass.ticketNumber;
    await this.useCases.startCheckin.call({ ticket, surname: pass.lastName }).catch(() => undefined);
    this.router.add(
      RouterEvent.toBookingSelectPassenger({ lastName: pass.lastName, bookingOrTicketId: ticket }),
    );
  }

  /**
   * The typed ticket, checked as the start sheet checks it, starts a check-in like a pass's button; the
   * form stays, saying why, for a booking not found, one that owes money, or a check-in not open yet.
   */
  async #addByTicket(surname: string, ticket: string, emitter: Emitter<BoardingPassState>): Promise<void> {
    const result = await this.useCases.startCheckin.call({ ticket, surname });
    if (result.kind !== "success") {
      emitter.emit(new BoardingPassAddByTicketState(result));
      return;
    }
    this.act("closeModal");
    // The route event follows the closing, as the start sheet's does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.router.add(RouterEvent.toBookingSelectPassenger({ lastName: surname, bookingOrTicketId: ticket }));
  }

  override async close(): Promise<void> {
    this.#subscriptions.unsubscribe();
    await super.close();
  }
}

export const boardingPassBlocContext = createBlocContext<BoardingPassBloc>("BoardingPassBloc");
