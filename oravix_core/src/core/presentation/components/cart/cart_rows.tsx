import type { ReactElement, ReactNode } from "react";

import { isZeroMoney, moneyAsString, multiplyMoney, type Money } from "#common/formatting/money.ts";
import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { baggageLineText } from "./cart_helpers.tsx";
import styles from "./cart_rows.module.css";
import type { BaggageSellableItem } from "./cart_types.ts";

/** The cart's two text looks, for normal lines and for titles. */
export const cartCardStyles = { cardNormalTextStyle: styles.normal, cardTitleTextStyle: styles.title };

export function CServicePrice(props: { readonly money: Money }): ReactElement {
  return <span className={styles.price}>{moneyAsString(props.money)}</span>;
}

/**
 * The price of something the order holds: its price, or the included tick where it holds it at no cost
 * (an insurance or a train trip bought with the booking, which check-in holds as paid).
 */
export function CHeldPrice(props: { readonly money: Money }): ReactElement {
  return isZeroMoney(props.money) ? <CIncludedMark /> : <CServicePrice money={props.money} />;
}

export function CServiceRow(props: {
  readonly icon?: ReactNode;
  readonly text: ReactNode;
  readonly trailing: ReactNode;
}): ReactElement {
  return (
    <div className={styles.row}>
      {props.icon}
      <div className={styles.grow}>{props.text}</div>
      {props.trailing}
    </div>
  );
}

export function CServiceColumn(props: {
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  readonly price: ReactNode;
}): ReactElement {
  return (
    <div className={`${styles.row} ${styles.column}`}>
      <div className={styles.grow}>
        {props.title}
        {props.subtitle}
      </div>
      {props.price}
    </div>
  );
}

export function CCartItemHeader(props: {
  readonly left: ReactNode;
  readonly right: ReactNode;
}): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{props.left}</span>
      <span className={styles.title}>{props.right}</span>
    </div>
  );
}

export function CCartItemsDivider(): ReactElement {
  return <OXDashedHorizontalLine color="var(--ox-lines-2)" thickness={1} dash={4} gap={3} />;
}

export const CUnitServiceCardDivider = CCartItemsDivider;

export function CUnitServiceIconTitle(props: {
  readonly icon: number;
  readonly title: string;
}): ReactElement {
  return (
    <div className={styles.iconTitle}>
      <OXIcon codePoint={props.icon} size={20} color="var(--ox-glyphs-6)" />
      <span className={styles.iconTitleText}>{props.title}</span>
    </div>
  );
}

export function CEditCartItemButton(props: { readonly onEdit: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  const dimens = useOravixDimens();
  return (
    <OXTouchable onTap={props.onEdit} style={{ borderRadius: cornerRadius(dimens, 5) }}>
      <span className={styles.edit} style={{ borderRadius: cornerRadius(dimens, 5) }}>
        {texts.unitFlightStageCartEdit}
      </span>
    </OXTouchable>
  );
}

/** The tick a line without a price shows: what is included, or held already, at no cost. */
export function CIncludedMark(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <OXIcon
      codePoint={0xe936}
      size={20}
      color="var(--ox-swatch-4)"
      label={texts.screenSelectBaggageIncludedTitle}
    />
  );
}

/** One baggage line: "1 x Baggage 23 kg" with its price, or with a tick where it costs nothing. */
export function CBaggageServiceRow(props: { readonly item: BaggageSellableItem }): ReactElement {
  const { item } = props;
  const { baggage } = item;
  return (
    <CServiceRow
      icon={
        <OXIcon
          codePoint={baggage.kind === "carryOn" ? 0xe90f : 0xe911}
          size={20}
          color="var(--ox-glyphs-6)"
        />
      }
      text={<span className={styles.normal}>{baggageLineText(item.count, baggage)}</span>}
      trailing={
        item.kind === "sold" ? (
          <CServicePrice money={multiplyMoney(item.price, item.count)} />
        ) : (
          <CIncludedMark />
        )
      }
    />
  );
}
