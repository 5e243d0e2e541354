import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import { weightUnitText } from "#common/formatting/units.ts";

import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import type { OXPageController } from "#ui/pager/ox_page_controller.ts";
import type { BaggageEntity, BaggageSellableEntity } from "#domain/entities/baggage.ts";
import { ExtraBaggageImage } from "#presentation/components/cart/cart_helpers.tsx";
import styles from "./c_baggage_tab_bar.module.css";

/** One tab: the bag of a page and the pieces chosen of it. */
export interface BaggageTabData {
  readonly data: BaggageSellableEntity;
  readonly count: number;
}

/**
 * A row of round bag tabs over the using screen's pages. The selected tab follows the controller's page
 * rounded to the nearest whole one; a tap moves the pages, and the selection follows them.
 */
export function CBaggageTabBar(props: {
  readonly controller: OXPageController;
  readonly leading?: ReactNode;
  readonly tabs: readonly BaggageTabData[];
}): ReactElement {
  const { controller } = props;
  const [tabIndex, setTabIndex] = useState(controller.initialPage);
  useEffect(() => controller.addListener(() => setTabIndex(Math.round(controller.page))), [controller]);
  return (
    <div className={styles.bar}>
      {props.leading !== undefined && <div className={styles.leading}>{props.leading}</div>}
      {props.tabs.map((tab, index) => (
        <OXTouchable
          key={tab.data.data.id}
          onTap={() => controller.animateToPage(index)}
          // A special item shows only its picture: its title names the tab. A bag is named by its weight.
          {...(tab.data.data.kind === "extra" ? { label: tab.data.data.title } : {})}
          className={styles.tabSlot}
        >
          <CBaggageTab baggage={tab.data.data} selected={index === tabIndex} count={tab.count} />
        </OXTouchable>
      ))}
    </div>
  );
}

/** A round tab: a special item's picture or a bag's weight, and a badge of its count. */
export function CBaggageTab(props: {
  readonly baggage: BaggageEntity;
  readonly selected: boolean;
  readonly count: number;
}): ReactElement {
  const assets = useOravixAssets();
  const { baggage } = props;
  return (
    <span className={styles.tab} data-selected={props.selected}>
      {baggage.kind === "extra" ? (
        <ExtraBaggageImage type={baggage.type} assets={assets} color="var(--ox-kestrava-2)" size={40} />
      ) : (
        <span
          className={styles.weight}
        >{`${baggage.weight.size} ${weightUnitText(baggage.weight.measurement)}`}</span>
      )}
      {props.count !== 0 && (
        <span className={styles.badge}>
          <span className={styles.badgeInner}>{props.count}</span>
        </span>
      )}
    </span>
  );
}
