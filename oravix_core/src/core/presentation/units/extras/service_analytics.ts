import { majorUnits } from "#common/formatting/money.ts";
import { type Analytics, AnalyticsCommonItem } from "#data/services/analytics.ts";
import type {
  BusinessLoungeServiceDto,
  InsuranceDto,
  InsuranceFlightServiceDto,
} from "#domain/entities/extra_services.ts";

/**
 * The items of a lounge service: one per lounge offered, or with `choosed` one per passenger who takes it.
 * Prices are whole currency units.
 */
export function prepareAnalyticsLounges(
  analytics: Analytics,
  service: BusinessLoungeServiceDto,
  { choosed = false }: { choosed?: boolean } = {},
): AnalyticsCommonItem[] {
  const items: AnalyticsCommonItem[] = [];
  for (const lounge of service.lounges.values()) {
    const segment = analytics.getAnalyticsSegmentInfoBySegmentId(lounge.flightInfo.segmentId);
    if (segment === null) continue;
    const item = new AnalyticsCommonItem(segment, lounge.name, false, null, majorUnits(lounge.price));
    const times = choosed ? lounge.customers.filter((line) => line.qty > 0).length : 1;
    for (let i = 0; i < times; i++) items.push(item);
  }
  return items;
}

/**
 * The items of an insurance service: each programme (all offered, or with `choosed` the chosen ones) once
 * per analytics segment of the order.
 */
export function prepareAnalyticsInsurances(
  analytics: Analytics,
  service: InsuranceFlightServiceDto,
  { choosed = false }: { choosed?: boolean } = {},
): AnalyticsCommonItem[] {
  return insuranceItems(analytics, choosed ? service.selected : service.programs);
}

/** Each programme once per analytics segment of the order, in order. */
export function insuranceItems(
  analytics: Analytics,
  programs: readonly InsuranceDto[],
): AnalyticsCommonItem[] {
  return programs.flatMap((program) =>
    analytics.segmentInfos.map(
      (segment) => new AnalyticsCommonItem(segment, program.name, false, null, majorUnits(program.price)),
    ),
  );
}
