import { moneyFrom, type Money } from "#common/formatting/money.ts";
import { ValueMap } from "#common/value_map.ts";
import {
  FareFamilyDto,
  FareOptionBaggageDto,
  FareOptionDto,
  FarePriceDto,
  FarePriceInMileDto,
  type BasicFareOptionDto,
  type FareCategory,
  type FareOption,
  type FarePaymentType,
} from "#domain/entities/fare_family.ts";
import { journeyDuration } from "#domain/entities/flight_segment.ts";
import { FlightDirectionDto, SearchedFlightEntity } from "#domain/entities/search_results.ts";
import { GSegmentWithTransferToFlightSegmentDto } from "#data/converters/flight_segment_converter.ts";
import { parseIsoDateTime } from "#common/formatting/date_texts.ts";
import type { GFareFamilyOption, GMoney } from "#data/network/models/order_fragments.data.gql.ts";
import { GInfoMessageTypeEnum } from "#data/network/models/oravix.schema.schema.gql.ts";
import {
  AnalyticsCommonItem,
  AnalyticsSegmentInfo,
  type AnalyticsPassenger,
} from "#data/services/analytics.ts";
import type {
  GFareFamilyPrice,
  GFareFamilyPrice_prices,
  GResultsLeg,
  GSearchParameters_segments,
  GSearchParametersAirport,
} from "#data/network/models/search_result.data.gql.ts";

const categories: Readonly<Record<string, FareCategory>> = {
  Economy: "economy",
  Business: "business",
  // Miles fares are shown among the business ones.
  Miles: "business",
};

const optionTypes: Readonly<Record<string, FareOption>> = {
  CarryOn: "carryOn",
  Baggage: "baggage",
  SeatRegistration: "seatRegistration",
  OnlineRegistration: "onlineRegistration",
  VipService: "vipService",
  Miles: "milesEarning",
  Meal: "meal",
  Refundable: "refundable",
  Exchangeable: "exchangeable",
  SportsEquipment: "sportsEquipment",
};

const paymentTypes: Readonly<Record<string, FarePaymentType>> = { Pay: "paid", Free: "free" };

const allowanceOptions: ReadonlySet<string> = new Set(["Baggage", "CarryOn", "SportsEquipment"]);

function fareOptionOf(option: GFareFamilyOption): BasicFareOptionDto {
  const type = option.type?.name;
  const kind = (type !== undefined ? optionTypes[type] : undefined) ?? "unknown";
  const paymentType = paymentTypes[option.availability?.name ?? ""] ?? "notAvailable";
  const title = option.title ?? "";
  const description = option.description ?? "";
  const isKey = option.isKeyOption ?? false;
  return type !== undefined && allowanceOptions.has(type)
    ? new FareOptionBaggageDto(
        kind,
        title,
        description,
        paymentType,
        isKey,
        option.value ?? "",
        option.size ?? "",
      )
    : new FareOptionDto(kind, title, description, paymentType, isKey);
}

function pricesOf(
  items: readonly GFareFamilyPrice_prices[],
  money: (item: GFareFamilyPrice_prices) => GMoney | undefined,
): FarePriceDto[] {
  return items.flatMap((item) => {
    const price = money(item);
    const flightId = item.flight.id;
    return price === undefined || flightId === undefined
      ? []
      : [new FarePriceDto(flightId, moneyFrom(price.amount, price.currency))];
  });
}

/** A fare group entry as a fare family; none without a family, prices or a known category. */
function fareFamilyOf(entry: GFareFamilyPrice): FareFamilyDto | null {
  const family = entry.fareFamily;
  const items = entry.prices ?? [];
  const category = categories[family?.category?.name ?? ""];
  if (family === undefined || items.length === 0 || category === undefined) return null;
  return new FareFamilyDto(
    family.id ?? "",
    family.title ?? "",
    family.isRecommended ?? false,
    (family.options ?? []).map(fareOptionOf),
    category,
    pricesOf(items, (item) => item.price),
    pricesOf(items, (item) => item.originalPrice),
    items.flatMap((item) =>
      item.priceInMiles === undefined || item.flight.id === undefined
        ? []
        : [new FarePriceInMileDto(item.flight.id, item.priceInMiles)],
    ),
  );
}

/** Families grouped by category in the order of first appearance; a category without prices is left out. */
function faresByCategory(
  entries: readonly GFareFamilyPrice[],
): ValueMap<FareCategory, readonly FareFamilyDto[]> {
  const grouped = new Map<FareCategory, FareFamilyDto[]>();
  for (const family of entries.flatMap((entry) => fareFamilyOf(entry) ?? [])) {
    const list = grouped.get(family.category) ?? [];
    list.push(family);
    grouped.set(family.category, list);
  }
  return new ValueMap(
    [...grouped].filter(([, families]) => families.some((family) => family.prices.length > 0)),
  );
}

function searchedFlightOf(leg: GResultsLeg): SearchedFlightEntity {
  const segments = leg.segments.map((entry) => GSegmentWithTransferToFlightSegmentDto.toFlightSegment(entry));
  return new SearchedFlightEntity(
    segments,
    journeyDuration(segments),
    faresByCategory(leg.pricesForFareGroups ?? []),
  );
}

const placeName = (point: GSearchParametersAirport) => point.city?.name ?? point.name;

/** One direction of the answer with the search-parameter segment of the same index. */
export function _resolveDirection(
  direction: { readonly legs: readonly GResultsLeg[] },
  parameters: GSearchParameters_segments,
): FlightDirectionDto {
  return new FlightDirectionDto(
    direction.legs.map(searchedFlightOf),
    placeName(parameters.departure),
    placeName(parameters.arrival),
    parseIsoDateTime(parameters.date),
  );
}

/** Messages that the results screen does not list: a type with a code, or a type with any code. */
const excludedMessages: readonly { readonly type: GInfoMessageTypeEnum; readonly code?: string }[] = [
  { type: GInfoMessageTypeEnum.Promo, code: "recommended" },
  { type: GInfoMessageTypeEnum.HtmlContent },
];

export function shownMessages(
  messages: readonly { readonly text: string; readonly type: GInfoMessageTypeEnum; readonly code: string }[],
): string[] {
  return messages
    .filter(
      (message) =>
        !excludedMessages.some(
          (rule) => rule.type === message.type && (rule.code === undefined || rule.code === message.code),
        ),
    )
    .map((message) => message.text);
}

/** What the analytics learn of a search's results. */
export interface SearchResultsAnalytics {
  /** The currency of the first outbound flight's lowest price; none when it has no price. */
  readonly currency: string | null;
  readonly flightInfos: AnalyticsSegmentInfo[];
  readonly segmentInfos: AnalyticsSegmentInfo[];
  readonly items: AnalyticsCommonItem[];
}

function lowestPriceOf(flight: SearchedFlightEntity): Money | null {
  let lowest: Money | null = null;
  for (const families of flight.allFares.values()) {
    for (const { price } of families.flatMap((family) => family.prices)) {
      if (lowest === null || price.minorUnits < lowest.minorUnits) lowest = price;
    }
  }
  return lowest;
}

/**
 * The found flights as the analytics describe them: priced flights with segments only, the outbound
 * direction's items carrying the passengers, prices in whole currency units (the fraction dropped).
 */
export function searchResultsAnalytics(
  directions: readonly FlightDirectionDto[],
  passengers: readonly AnalyticsPassenger[],
): SearchResultsAnalytics {
  const flightInfos: AnalyticsSegmentInfo[] = [];
  const segmentInfos: AnalyticsSegmentInfo[] = [];
  const items: AnalyticsCommonItem[] = [];
  directions.forEach((direction, i) => {
    direction.flights.forEach((flight, j) => {
      const [first, ...rest] = flight.segments;
      if (flight.allFares.size === 0 || first === undefined) return;
      const flightInfo = AnalyticsSegmentInfo.ofSegments([first, ...rest]);
      flightInfos.push(flightInfo);
      segmentInfos.push(...flight.segments.map((segment) => AnalyticsSegmentInfo.ofSegments([segment])));
      const [firstFamilies] = flight.allFares.values();
      const lowest = lowestPriceOf(flight);
      items.push(
        new AnalyticsCommonItem(
          flightInfo,
          firstFamilies?.[0]?.title ?? "",
          false,
          j,
          lowest === null ? null : Math.trunc(lowest.minorUnits / 100),
          i === 0 ? passengers : null,
        ),
      );
    });
  });
  const firstFlight = directions[0]?.flights[0];
  const currency = firstFlight === undefined ? null : (lowestPriceOf(firstFlight)?.currency.code ?? null);
  return { currency, flightInfos, segmentInfos, items };
}
