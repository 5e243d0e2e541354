import { useState, type KeyboardEvent, type ReactElement, type ReactNode } from "react";

import type { OXTabController } from "#ui/selection/ox_tab_controller.ts";
import { tabAfterKey } from "#ui/selection/tab_keys.ts";
import styles from "./c_tab_bar.module.css";

export interface CTab {
  /** A decorative icon, drawn at 24. */
  readonly icon: ReactNode;
  readonly label: string;
}

/** A tab's content: its icon and, after a gap of 12, its label. */
function CTabView(props: { readonly tab: CTab }): ReactElement {
  return (
    <span className={styles.content}>
      {props.tab.icon}
      <span className={styles.label}>{props.tab.label}</span>
    </span>
  );
}

/**
 * Tabs in equal shares of the width; a tap sets the controller's index and highlights the tab. The bar
 * highlights the tab last tapped (at first the controller's index), not changes made elsewhere.
 */
export function CTabBar(props: {
  readonly controller: OXTabController;
  readonly tabs: readonly CTab[];
}): ReactElement {
  const { controller, tabs } = props;
  const [highlighted, setHighlighted] = useState(controller.index);
  const select = (index: number) => {
    controller.select(index);
    setHighlighted(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, highlighted, tabs.length);
    if (next === null) return;
    event.preventDefault();
    select(next);
    (event.currentTarget.children[next] as HTMLElement | undefined)?.focus();
  };
  return (
    <div role="tablist" className={styles.bar} onKeyDown={onKeyDown}>
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === highlighted}
          tabIndex={index === highlighted ? 0 : -1}
          className={styles.tab}
          onClick={() => select(index)}
        >
          <CTabView tab={tab} />
        </button>
      ))}
    </div>
  );
}
