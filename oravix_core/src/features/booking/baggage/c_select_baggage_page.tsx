/*
 * Shows the baggage on offer as one section per bag with a counter row per passenger, and turns
 * each press into taps for the caller. The page keeps no counts: it draws them from its data and
 * relies on the caller to pass new data after a tap. The status decides both layout and reach. Per
 * segment, rows stand under each direction band and a press runs through the bag's segments;
 * merged, only the first segment's rows are drawn and a press runs through the bags of the set.
 */
import { Fragment, type ReactElement } from "react";

import { moneyAsString } from "#common/formatting/money.ts";
import { weightUnitText } from "#common/formatting/units.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import type {
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSegmentsMap,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
} from "#domain/entities/baggage.ts";
import { CPassengerOptionItem } from "../c_passenger_option_item.tsx";
import { CSwitch } from "#presentation/components/c_switch.tsx";
import { CBaggagePassengerDirectionHeader } from "./c_baggage_labels.tsx";
import styles from "./c_select_baggage_page.module.css";

/** Without the switch, flight by flight with it, or one choice for all flights. */
export type SelectBaggagePageStatus = "oneWay" | "multiWay" | "multiWaySame";

/**
 * The item is the one of the pressed row, even when the tap names another segment or bag. A
 * receiver can use its passenger, but must not take its count or limits as those of the named
 * segment.
 */
export type BaggageTap = (
  segment: BaggageSegmentEntity,
  item: BaggagePassengerItemDto,
  bag: BaggageSellableEntity,
) => void;

export interface CSelectBaggagePageProps {
  readonly onDecrement: BaggageTap;
  readonly onIncrement: BaggageTap;
  readonly status: SelectBaggagePageStatus;
  /**
   * The page does not derive this from the status, so the caller has to keep the two in step.
   */
  readonly switchValue: boolean;
  readonly onSwitch: (value: boolean) => void;
  readonly data: BaggageSellableItemsEntity;
}

/**
 * In merged mode the entry comes from asMergedPrice and serves for display; the taps then name the
 * bags of the original set instead.
 */
type Entry = readonly [BaggageSellableEntity, BaggageSegmentsMap];

/**
 * The taps a row sends. Per segment, one tap reaches every segment of the bag. Merged, it reaches every
 * bag of the set whose first segment still has room (or, for minus, something to take back).
 */
export function tapsOf(
  props: Pick<CSelectBaggagePageProps, "status" | "data">,
  entry: Entry,
  item: BaggagePassengerItemDto,
  direction: "plus" | "minus",
): [BaggageSegmentEntity, BaggagePassengerItemDto, BaggageSellableEntity][] {
  if (props.status !== "multiWaySame") {
    const [bag, segments] = entry;
    // No limits are checked here: the pressed row's own canIncrease and canDecrease stand for all
    // segments. A bag with two segments gives two taps for one press.
    return [...segments.keys()].map((segment) => [segment, item, bag]);
  }
  const taps: [BaggageSegmentEntity, BaggagePassengerItemDto, BaggageSellableEntity][] = [];
  for (const [bag, segments] of props.data.data) {
    const first = segments.entries().next();
    // A bag without segments has no first entry to destructure, so it is skipped and receives no
    // tap.
    if (first.done === true) continue;
    const [segment, choices] = first.value;
    // Room is judged over the choices of the first segment. With 2 of 2 for everyone, a plus
    // passes the bag over; with one piece that is already confirmed, a minus does too.
    const room = choices.some((choice) =>
      direction === "plus" ? choice.count < choice.maxCount : choice.confirmedCount < choice.count,
    );
    if (room) taps.push([segment, item, bag]);
  }
  return taps;
}

/** The baggage page of the sub-screens: per bag a heading and the passengers' counters. */
export function CSelectBaggagePage(props: CSelectBaggagePageProps): ReactElement {
  // Both branches spread into a new array, so the sort below cannot reorder the set that the
  // caller owns.
  const entries: Entry[] =
    props.status === "multiWaySame" && !props.data.isEmpty
      ? [...props.data.asMergedPrice]
      : [...props.data.data];
  // The lightest bag comes first. The sort is stable, so bags of equal weight keep the order they
  // had in the set.
  entries.sort(([a], [b]) => a.data.weight.size - b.data.weight.size);
  // The passenger number restarts at 1 in every list. Limits are worked out per row: with a count
  // of 1, one confirmed and a maximum of 2, the plus works and the minus does not.
  const rows = (entry: Entry, choices: readonly BaggagePassengerItemDto[]) =>
    choices.map((item, index) => (
      <Fragment key={item.passenger.id}>
        {index > 0 && <DashedLine />}
        <CPassengerOptionItem
          type={item.passenger.type}
          number={index + 1}
          count={item.count}
          enabled={item.isAvailable}
          canIncrease={item.count < item.maxCount}
          canDecrease={item.confirmedCount < item.count}
          onIncrease={() => {
            // The taps are collected in full before the first callback runs, so a callback that
            // changes the data cannot alter the rest of this press.
            for (const tap of tapsOf(props, entry, item, "plus")) props.onIncrement(...tap);
          }}
          onDecrease={() => {
            for (const tap of tapsOf(props, entry, item, "minus")) props.onDecrement(...tap);
          }}
          padding="18px 0"
          title={item.passenger.name}
        />
      </Fragment>
    ));
  return (
    <div className={styles.page}>
      {props.status !== "oneWay" && <SwitchLabel value={props.switchValue} onSwitch={props.onSwitch} />}
      {entries.map((entry) => {
        const [bag, segments] = entry;
        // The empty fallback covers a bag without segments, whose merged section then has a
        // heading and no rows.
        const first = [...segments.values()][0] ?? [];
        return (
          <section key={bag.data.id} className={styles.entry}>
            <BaggageInfoIndicator bag={bag} />
            {props.status === "multiWaySame"
              ? rows(entry, first)
              : [...segments].map(([segment, choices]) => (
                  <Fragment key={segment.id}>
                    <CBaggagePassengerDirectionHeader
                      departureName={segment.departureName}
                      arrivalName={segment.arrivalName}
                    />
                    {rows(entry, choices)}
                  </Fragment>
                ))}
            <DashedLine />
          </section>
        );
      })}
    </div>
  );
}

/**
 * The visible text is hidden from assistive technology because the switch carries the same words
 * as its label, and they would otherwise be announced twice.
 */
function SwitchLabel(props: {
  readonly value: boolean;
  readonly onSwitch: (value: boolean) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.switchLabel}>
      <span className={styles.allFlights} data-on={props.value}>
        {texts.moduleSelectBaggagePriceForAllFlightsLabel}
      </span>
      <div className={styles.switchRow}>
        <span className={styles.switchText} onClick={() => props.onSwitch(props.value)} aria-hidden="true">
          {texts.moduleSelectBaggageDifferentSwitch}
        </span>
        <CSwitch
          value={props.value}
          onToggle={props.onSwitch}
          label={texts.moduleSelectBaggageDifferentSwitch}
        />
      </div>
    </div>
  );
}

function BaggageInfoIndicator(props: { readonly bag: BaggageSellableEntity }): ReactElement {
  // A bag of 23 kg reads "23 kg, " followed by its description. The price is that of the bag
  // passed in, so a merged entry shows the summed price here.
  const { weight, description } = props.bag.data;
  return (
    <div className={styles.info}>
      <div className={styles.infoRow}>
        <span
          className={styles.infoText}
        >{`${weight.size} ${weightUnitText(weight.measurement)}, ${description}`}</span>
        <span className={styles.infoPrice}>{moneyAsString(props.bag.price)}</span>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/**
 * Drawn between two passengers and once at the end of each section, so a list never starts with a
 * line.
 */
export function DashedLine(): ReactElement {
  return <OXDashedHorizontalLine color="var(--ox-lines-1)" dash={4} gap={3} />;
}
