/*
 * Builds the two luggage tiles by handing BaseLuggage a finished picture: a bag icon with the
 * weight's size and unit laid over it. Title, description and count pass straight through, and
 * BaseLuggage decides whether a count badge appears. The tiles differ only in their icon and in
 * the classes that place the weight.
 */
import type { ReactElement } from "react";
import { weightUnitText } from "#common/formatting/units.ts";

import { assetUrl, coreAssets } from "#resources/oravix_assets.ts";
import type { BaggageWeightDto } from "#domain/entities/baggage.ts";
import { BaseLuggage } from "./base_luggage.tsx";
import styles from "./c_luggage.module.css";

/**
 * The weight is drawn inside the picture and not added to the text lines, so a description that
 * should mention it has to contain it already.
 */
interface LuggageProps {
  readonly title: string;
  readonly description: string;
  readonly count: number;
  readonly weight: BaggageWeightDto;
}

/** The tile of a checked bag: the large bag with its weight written white over its black body. */
export function CLargeLuggage(props: LuggageProps): ReactElement {
  // The icon's alt text is empty, so screen readers skip it, while the weight over it stays
  // readable text.
  return (
    <BaseLuggage
      title={props.title}
      subtitle={props.description}
      count={props.count}
      picture={
        <span className={styles.large}>
          <img src={assetUrl(coreAssets.airlineBigBaggageIcon)} alt="" className={styles.picture} />
          <span className={styles.largeWeight}>
            <span className={styles.size}>{props.weight.size}</span>
            <span className={styles.measurement}>{weightUnitText(props.weight.measurement)}</span>
          </span>
        </span>
      }
    />
  );
}

/** The tile of cabin baggage: the small bag with its weight over it. */
export function CHandLuggage(props: LuggageProps): ReactElement {
  // The size and measurement classes are shared with the large bag, so restyling them changes both
  // tiles; hand and handWeight affect this one alone.
  return (
    <BaseLuggage
      title={props.title}
      subtitle={props.description}
      count={props.count}
      picture={
        <span className={styles.hand}>
          <img src={assetUrl(coreAssets.airlineSmallBaggageIcon)} alt="" className={styles.picture} />
          <span className={styles.handWeight}>
            <span className={styles.size}>{props.weight.size}</span>
            <span className={styles.measurement}>{weightUnitText(props.weight.measurement)}</span>
          </span>
        </span>
      }
    />
  );
}
