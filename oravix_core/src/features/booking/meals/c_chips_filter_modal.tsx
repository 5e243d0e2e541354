import { useId, useState, type ReactElement } from "react";

import { intlMessage } from "#common/intl/intl.ts";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./c_chips_filter_modal.module.css";
import { CCloseButton } from "#presentation/components/c_small_buttons.tsx";

/** One choice of a filter sheet; the sheet flips `selected` in place. */
export class CChipsFilterItem<V> {
  constructor(
    readonly value: V,
    readonly label: string,
    public selected = false,
  ) {}

  setSelected(selected: boolean): void {
    this.selected = selected;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CChipsFilterItem &&
      other.label === this.label &&
      other.value === this.value &&
      other.selected === this.selected
    );
  }
}

export interface CChipsFilterModalProps<V> {
  readonly items: readonly CChipsFilterItem<V>[];
  /** The choice that stands for all values, listed first. */
  readonly noFiltersItem?: CChipsFilterItem<V>;
  /** The sheet's result: the values of the selected items, or null when it is closed without a choice. */
  readonly onClose: (result: V[] | null) => void;
}

/** A single-choice filter sheet of chips: a tap on a chip chooses it alone and closes the sheet. */
export function CChipsFilterModal<V>(props: CChipsFilterModalProps<V>): ReactElement {
  const dimens = useOravixDimens();
  const titleId = useId();
  const [items] = useState(() =>
    props.noFiltersItem === undefined ? [...props.items] : [props.noFiltersItem, ...props.items],
  );
  const [, redraw] = useState(0);

  const onTap = (tapped: CChipsFilterItem<V>) => {
    const index = items.findIndex((item) => item.equals(tapped));
    if (index < 0) return;
    for (const item of items) item.setSelected(false);
    items[index]!.setSelected(true);
    redraw((n) => n + 1);
    props.onClose(items.filter((item) => item.selected).map((item) => item.value));
  };

  return (
    <div
      role="dialog"
      aria-labelledby={titleId}
      className={styles.sheet}
      style={{ borderRadius: `${dimens.sheetRadius}px ${dimens.sheetRadius}px 0 0` }}
    >
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {intlMessage("Filters", "unitMealFilterTitle")}
        </h2>
        <CCloseButton onTap={() => props.onClose(null)} />
      </div>
      <div className={styles.chips}>
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            className={styles.chip}
            aria-pressed={item.selected}
            onClick={() => onTap(item)}
          >
            {item.selected && <OXIcon codePoint={0xe936} color="var(--ox-success-3)" />}
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}
