import type { ReactElement, ReactNode } from "react";

import { formatTravelDuration } from "#common/formatting/date_time.ts";
import { OXImageShader } from "#ui/images/ox_image_shader.tsx";
import styles from "./order_card.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

export interface OrderCardProps {
  readonly pictureUrl?: string | null;
  readonly height: number;
  /** The first departure city. */
  readonly upperText: string;
  /** The last arrival city. */
  readonly mainText: string;
  /** The last arrival. */
  readonly endDate: Date;
  /** The first departure. */
  readonly startDate: Date;
  readonly bottom: ReactNode;
}

/** A booking as a picture of its destination with the cities and dates over it, and what it waits for below. */
export function OrderCard(props: OrderCardProps): ReactElement {
  // A plain box: the card stands in its tap area, a button, whose name is the card's text.
  return (
    <div className={styles.card} style={{ height: props.height }}>
      <div className={styles.picture}>
        {props.pictureUrl ? (
          <OXImageShader>
            <OXNetworkImage className={styles.image} src={props.pictureUrl} loading="lazy" />
          </OXImageShader>
        ) : (
          <div className={styles.block} />
        )}
        <div className={styles.texts} data-on-picture="true">
          <span className={styles.upper}>{props.upperText}</span>
          <span className={styles.main}>{props.mainText}</span>
          <span className={styles.dates}>{formatTravelDuration(props.startDate, props.endDate)}</span>
        </div>
      </div>
      {props.bottom}
    </div>
  );
}
