import { useLayoutEffect, useRef, useState, type ReactElement } from "react";

import type { BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";
import { CLargeLuggage } from "./c_luggage.tsx";
import { OXPageDots } from "#ui/pager/page_dots.tsx";
import styles from "./select_baggage_content.module.css";

/** The share of the slider a page takes, so that the next one shows at the edge. */
export function sliderPageFraction(screenWidth: number): number {
  return screenWidth > 0 ? (screenWidth - 40) / screenWidth : 1;
}

/** The bag sizes on offer, one page per weight, lightest first, with dots under two or more. */
export function BaggageSlider(props: {
  readonly data: BaggageSellableItemsEntity;
  readonly screenWidth: number;
}): ReactElement {
  const pages = props.data.uniqueBaggageItems;
  const row = useRef<HTMLDivElement>(null);
  // The position survives new sets: a rebuilt slider lands on the whole page it was on.
  const position = useRef(0);
  const [shown, setShown] = useState(0);
  const pageWidth = props.screenWidth * sliderPageFraction(props.screenWidth);
  useLayoutEffect(() => {
    const element = row.current;
    if (element !== null && pageWidth > 0) element.scrollLeft = Math.floor(position.current) * pageWidth;
  }, [props.data, pageWidth]);
  const onScroll = () => {
    const element = row.current;
    if (element === null || pageWidth <= 0) return;
    position.current = element.scrollLeft / pageWidth;
    setShown(position.current);
  };
  return (
    <div className={styles.slider}>
      <div ref={row} className={styles.sliderRow} onScroll={onScroll} data-testid="baggage-slider">
        {pages.map(([baggage, count]) => (
          <div key={baggage.id} className={styles.sliderPage} style={{ flexBasis: pageWidth || "100%" }}>
            <CLargeLuggage
              title={baggage.title}
              description={baggage.description}
              count={count}
              weight={baggage.weight}
            />
          </div>
        ))}
      </div>
      {pages.length >= 2 && (
        <div className={styles.dots}>
          <OXPageDots
            count={pages.length}
            position={shown}
            size={7}
            spacing={4}
            current={{ fill: "var(--ox-swatch-1-70)" }}
            other={{ fill: "var(--ox-swatch-1-30)" }}
          />
        </div>
      )}
    </div>
  );
}
