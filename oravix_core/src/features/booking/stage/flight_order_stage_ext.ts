import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { FlightOrderStage } from "#domain/entities/booking_stages.ts";

type StageNameKey =
  | "commonStageSearch"
  | "commonStageSeats"
  | "commonStageBaggage"
  | "commonStageMeal"
  | "commonStagePassengers"
  | "commonStageExtra";

interface StageLook {
  readonly key: StageNameKey;
  readonly icon: number;
}

// The summary stage lists the order's extra services in the cart, hence its name there.
const stageLooks: Readonly<Record<FlightOrderStage, StageLook>> = Object.freeze({
  search: { key: "commonStageSearch", icon: 0xe91d },
  seats: { key: "commonStageSeats", icon: 0xe957 },
  baggage: { key: "commonStageBaggage", icon: 0xe90a },
  meal: { key: "commonStageMeal", icon: 0xe940 },
  passengers: { key: "commonStagePassengers", icon: 0xe948 },
  summary: { key: "commonStageExtra", icon: 0xe942 },
});

/** The name and glyph of a booking stage as the stepper's cart shows them. */
export const FlightOrderStageExt = Object.freeze({
  toLocalized(stage: FlightOrderStage, texts: Pick<OravixLocalizations, StageNameKey>): string | null {
    const look = stageLooks[stage] as StageLook | undefined;
    return look === undefined ? null : texts[look.key];
  },
  toIcon(stage: FlightOrderStage): number | null {
    return (stageLooks[stage] as StageLook | undefined)?.icon ?? null;
  },
});
