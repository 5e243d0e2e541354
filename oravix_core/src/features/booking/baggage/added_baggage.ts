import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { ValueMap } from "#common/value_map.ts";
import type {
  BaggageIncludedEntityItem,
  BaggageSegmentEntity,
  BaggageSegmentsMap,
  BaggageSellableEntity,
} from "#domain/entities/baggage.ts";

/** One line of chosen baggage on a card: the offer, its pieces and where they go. */
export class AddedBaggageServiceItemDto extends ValueRecord {
  protected readonly recordName = "AddedBaggageServiceItemDto";

  constructor(
    readonly item: BaggageSellableEntity,
    readonly count: number,
    /** "All flights" or the segment's codes, "SVO-AER". */
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["item", this.item],
      ["count", this.count],
      ["name", this.name],
    ];
  }
}

const piecesOn = (segments: BaggageSegmentsMap, segment: BaggageSegmentEntity): number =>
  (segments.get(segment) ?? []).reduce((sum, choice) => sum + choice.count, 0);

/** Whether every passenger takes as many pieces on each of the segments as on the others. */
const sameOnEvery = (segments: BaggageSegmentsMap, taken: readonly BaggageSegmentEntity[]): boolean => {
  const counts = (segment: BaggageSegmentEntity) =>
    (segments.get(segment) ?? []).map((choice) => `${choice.passenger.id}:${choice.count}`).join(",");
  return taken.every((segment) => counts(segment) === counts(taken[0]!));
};

/**
 * The chosen lines of a set: an offer whose pieces go on every segment of the set, each passenger's on
 * all alike, gives one "All flights" line counting its pieces (a bag flown on four flights is one bag);
 * any other offer one line per segment it is taken on; an offer not taken gives none.
 */
export function baggageItemToCountToSegmentName(
  data: ValueMap<BaggageSellableEntity, BaggageSegmentsMap>,
  texts: { readonly screenSelectBaggageAllFlightsLabel: string },
): AddedBaggageServiceItemDto[] {
  const allSegments: BaggageSegmentEntity[] = [];
  for (const segments of data.values())
    for (const segment of segments.keys())
      if (!allSegments.some((known) => known.equals(segment))) allSegments.push(segment);

  const lines: AddedBaggageServiceItemDto[] = [];
  for (const [offer, segments] of data) {
    const taken = [...segments.keys()].filter((segment) => piecesOn(segments, segment) > 0);
    const onAll =
      taken.length === allSegments.length && taken.every((segment, i) => segment.equals(allSegments[i]));
    if (onAll && taken.length > 0 && sameOnEvery(segments, taken)) {
      lines.push(
        new AddedBaggageServiceItemDto(
          offer,
          piecesOn(segments, taken[0]!),
          texts.screenSelectBaggageAllFlightsLabel,
        ),
      );
    } else {
      for (const segment of taken) {
        lines.push(
          new AddedBaggageServiceItemDto(
            offer,
            piecesOn(segments, segment),
            `${segment.departureCode}-${segment.arrivalCode}`,
          ),
        );
      }
    }
  }
  return lines;
}

/** Whether some included item serves two or more segments, which the tiles show as "all flights". */
export function appliesToAllFlights(included: readonly BaggageIncludedEntityItem[]): boolean {
  return included.some((item) => item.segments.length >= 2);
}
