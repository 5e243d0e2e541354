import type { Observable, Subscription } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { CompanionCardDto } from "#domain/entities/user_info.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";

abstract class CompanionsEventCase extends ValueRecord {}

export class CompanionsInitEvent extends CompanionsEventCase {
  protected readonly recordName = "CompanionsEvent.init";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class CompanionsRequestReloadEvent extends CompanionsEventCase {
  protected readonly recordName = "CompanionsEvent.requestReload";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class AddCompanionEvent extends CompanionsEventCase {
  protected readonly recordName = "CompanionsEvent.addCompanion";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class OnCompanionPressedEvent extends CompanionsEventCase {
  protected readonly recordName = "CompanionsEvent.onCompanionPressed";
  constructor(
    readonly id: number,
    readonly name: string,
    readonly surname: string,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["name", this.name],
      ["surname", this.surname],
    ];
  }
}

export type CompanionsEvent =
  CompanionsInitEvent | CompanionsRequestReloadEvent | AddCompanionEvent | OnCompanionPressedEvent;

abstract class CompanionsStateCase extends ValueRecord {}

export class CompanionsInitialState extends CompanionsStateCase {
  protected readonly recordName = "CompanionsState.initial";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class CompanionsNormalState extends CompanionsStateCase {
  protected readonly recordName = "CompanionsState.normal";
  constructor(readonly companions: readonly CompanionCardDto[]) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["companions", this.companions]];
  }
}

export class CompanionsFailureState extends CompanionsStateCase {
  protected readonly recordName = "CompanionsState.failure";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export type CompanionsState = CompanionsInitialState | CompanionsNormalState | CompanionsFailureState;

/** The companions list: it asks the server for a fresh list and follows the stored one. */
export class CompanionsBloc extends Bloc<CompanionsEvent, CompanionsState> {
  #last: readonly CompanionCardDto[] = [];
  readonly #subscription: Subscription;

  constructor(
    private readonly router: { add(event: RouterEvent): void },
    private readonly actualizeCompanions: { call(): Promise<void> },
    watchCompanions: { call(): Observable<readonly CompanionCardDto[]> },
  ) {
    super(new CompanionsInitialState());
    // Outside the event queue: a failure replaces even a list already shown.
    actualizeCompanions.call().catch(() => this.emit(new CompanionsFailureState()));
    this.#subscription = watchCompanions.call().subscribe((companions) => {
      this.#last = companions;
      this.add(new CompanionsInitEvent());
    });
  }

  protected async onEvent(event: CompanionsEvent, emitter: Emitter<CompanionsState>): Promise<void> {
    if (event instanceof CompanionsInitEvent) emitter.emit(new CompanionsNormalState(this.#last));
    else if (event instanceof CompanionsRequestReloadEvent) {
      emitter.emit(new CompanionsInitialState());
      try {
        await this.actualizeCompanions.call();
      } catch (error) {
        console.error(error);
        emitter.emit(new CompanionsFailureState());
      }
    } else if (event instanceof AddCompanionEvent) this.router.add(RouterEvent.toNewCompanion());
    else if (event instanceof OnCompanionPressedEvent) {
      this.router.add(RouterEvent.toCompanion(event.id, event.name, event.surname));
    }
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}

export const companionsBlocContext = createBlocContext<CompanionsBloc>("CompanionsBloc");
