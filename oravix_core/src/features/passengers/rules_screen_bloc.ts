import { Cubit } from "#common/bloc/cubit.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Log } from "#common/logging/log.ts";
import { valueEquals } from "#common/value_record.ts";
import type { RulesDto } from "./passengers.ts";
import type { GetFareRulesForSegmentsUseCase } from "./fare_rules_use_case.ts";

/** The order and flight whose fare rules are shown. */
export interface RulesOrder {
  readonly orderId: string;
  readonly flightId: string;
}

export type RulesScreenState =
  | { readonly kind: "initial" }
  | { readonly kind: "failure" }
  | { readonly kind: "data"; readonly data: readonly RulesDto[]; readonly isLoading: false };

export function rulesScreenStateText(state: RulesScreenState): string {
  switch (state.kind) {
    case "initial":
      return "RulesScreenState.initial()";
    case "failure":
      return "RulesScreenState.failure()";
    case "data":
      return `RulesScreenState(data: [${state.data.map(String).join(", ")}], isLoading: ${state.isLoading})`;
  }
}

export interface RulesScreenCollaborators {
  readonly getFareRules: GetFareRulesForSegmentsUseCase;
  /** The current order, none outside one. */
  readonly currentOrder: () => RulesOrder | null;
  readonly localeName: () => string;
}

/** The fare rules of the current order's flight, loaded once when the page opens. */
export class RulesScreenBloc extends Cubit<RulesScreenState> {
  constructor(private readonly c: RulesScreenCollaborators) {
    super({ kind: "initial" });
    void this.load();
  }

  /** Loads the rules again after a failure. */
  async load(): Promise<void> {
    this.emit({ kind: "initial" });
    try {
      const order = this.c.currentOrder();
      if (order === null) throw new Error("No current order");
      // The rules service has no Kazakh texts.
      const language = this.c.localeName() === "kk" ? "ru" : this.c.localeName();
      const data = await this.c.getFareRules.all(order.orderId, order.flightId, language);
      this.emit({ kind: "data", data, isLoading: false });
    } catch (error) {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
      Log().writer.log(`The fare rules could not be loaded (${reason})`, "RulesScreenBloc");
      this.emit({ kind: "failure" });
    }
  }

  protected override isSameState(current: RulesScreenState, next: RulesScreenState): boolean {
    if (current.kind !== next.kind) return false;
    if (current.kind !== "data" || next.kind !== "data") return true;
    return (
      current.data.length === next.data.length &&
      current.data.every((rules, at) => valueEquals(rules, next.data[at]))
    );
  }
}

export const rulesScreenBlocContext = createBlocContext<RulesScreenBloc>("RulesScreenBloc");
