import { format } from "#common/formatting/date_time.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { CheckinPassengerDto } from "#domain/entities/check_in.ts";
import type { CheckinOrderStage } from "#domain/entities/checkin_stages.ts";
import { checkinOrderStageToLocalized } from "#presentation/components/stage_names.ts";

const glyphs: Readonly<Record<CheckinOrderStage, number | null>> = {
  passengers: 59720,
  seats: 59735,
  baggage: 59658,
  meal: 59712,
  extra: null,
  payment: null,
};

/** The display name and glyph of a check-in stage. */
export const CheckinOrderStageToLocalized = {
  toLocalized: checkinOrderStageToLocalized,
  toIcon: (stage: CheckinOrderStage): number | null => glyphs[stage],
} as const;

export const CheckinPassengerInfoConverter = {
  /** "Female • 12.04.1988". */
  getPassengerInfo(passenger: CheckinPassengerDto, texts: OravixLocalizations): string {
    const gender = passenger.gender === "male" ? texts.commonGenderMale : texts.commonGenderFemale;
    return `${gender} • ${format(passenger.birthDate, "dd.MM.yyyy")}`;
  },
} as const;
