/*
 * Renders the pets held in an order as cart rows, grouped by flight segment. A segment is shown
 * when its passengers have at least one pet between them, and then every passenger in its list
 * gets a row, even one with no pets. The pet count drives both the filter and the price of the
 * row.
 */
import { Fragment, type ReactElement } from "react";

import { multiplyMoney } from "#common/formatting/money.ts";
import type { ValueMap } from "#common/value_map.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { BaggageSegmentEntity } from "#domain/entities/baggage.ts";
import type { PassengerPetDto } from "#domain/entities/extra_services.ts";
import {
  cartCardStyles,
  CCartItemHeader,
  CCartItemsDivider,
  CServicePrice,
} from "#presentation/components/cart/cart_rows.tsx";
import styles from "./summary_services.module.css";

/** The pets per segment with a pet on board: each passenger of the segment with the price of their pets. */
export function CPetCartItem(props: {
  readonly pets: ValueMap<BaggageSegmentEntity, readonly PassengerPetDto[]>;
}): ReactElement | null {
  const texts = useOravixLocalizations();
  // Counts are summed over the passengers: 1 and 0 give 1 and keep the segment, while 0 and 0, or
  // an empty list, drop it.
  const segments = [...props.pets].filter(
    ([, pets]) => pets.reduce((sum, pet) => sum + pet.item.count, 0) >= 1,
  );
  // Looks at the unfiltered map, so segments that were all filtered out give an empty fragment and
  // not null.
  if (props.pets.size === 0) return null;
  return (
    <>
      {segments.map(([segment, pets]) => (
        <Fragment key={segment.id}>
          <div className={styles.gap16} />
          <CCartItemHeader left={`${segment.departureCode} — ${segment.arrivalCode}`} right="" />
          {pets.map((pet, index) => (
            <Fragment key={index}>
              <div className={styles.gap6} />
              <div className={styles.petRow}>
                <span className={cartCardStyles.cardNormalTextStyle}>
                  {pet.item.passenger.getFormattedName(texts)}
                </span>
                <CServicePrice money={multiplyMoney(pet.sellable.price, pet.item.count)} />
              </div>
            </Fragment>
          ))}
          <div className={styles.gap16} />
          <CCartItemsDivider />
        </Fragment>
      ))}
    </>
  );
}
