import type { CSSProperties, ReactElement, ReactNode } from "react";

import type { Currency } from "#common/formatting/money.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXCircleButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon, OXStockIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./c_small_buttons.module.css";

/** The partner service's invitation with its two pictures. */
export function CEveryPortButton(): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  // Its tap leads nowhere yet, so it is shown without a tap surface.
  return (
    <div className={styles.everyPort}>
      <span>{texts.componentEveryPortButtonTitle}</span>
      <img src={assetUrl(assets.everyPortLogo)} width={55} alt="" />
      <img src={assetUrl(assets.everyPortLabel)} width={140} alt="" />
    </div>
  );
}

export interface CHyperLinkButtonProps {
  readonly text: ReactNode;
  /** A glyph of the icon set, drawn before the text. */
  readonly icon?: number;
  readonly onTap: () => void;
  readonly mainAxisAlignment?: CSSProperties["justifyContent"];
}

/** A text in the link colour, with an optional icon, that runs an action. */
export function CHyperLinkButton(props: CHyperLinkButtonProps): ReactElement {
  return (
    <OXTouchable onTap={props.onTap}>
      <span className={styles.link} style={{ justifyContent: props.mainAxisAlignment ?? "flex-start" }}>
        {props.icon !== undefined && <OXIcon codePoint={props.icon} size={24} />}
        {props.text}
      </span>
    </OXTouchable>
  );
}

export interface CCircleIconButtonProps {
  readonly onTap: () => void;
  readonly enabled: boolean;
  /** A glyph of the icon set. */
  readonly icon: number;
  readonly label: string;
}

/** A round icon button on a light tint of its colour; greyed and without taps when disabled. */
export function CCircleIconButton(props: CCircleIconButtonProps): ReactElement {
  const color = props.enabled ? "var(--ox-scheme-1)" : "var(--ox-swatch-3-20)";
  const style = { "--ox-circle-color": color } as CSSProperties;
  if (!props.enabled)
    return (
      <span
        className={styles.circleIcon}
        style={style}
        role="button"
        aria-disabled="true"
        aria-label={props.label}
      >
        <OXIcon codePoint={props.icon} />
      </span>
    );
  return (
    <OXTouchable onTap={props.onTap} label={props.label}>
      <span className={styles.circleIcon} style={style}>
        <OXIcon codePoint={props.icon} />
      </span>
    </OXTouchable>
  );
}

export interface CCircleCloseButtonProps {
  readonly onTap: () => void;
  /** On the page surface it is filled with the first background colour, elsewhere with the grey scale. */
  readonly onSurface: boolean;
  readonly size: number;
}

export function CCircleCloseButton(props: CCircleCloseButtonProps): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <OXCircleButton
      label={texts.commonCloseButton}
      icon={<OXStockIcon name="close" size={20} color="var(--ox-glyphs-4)" />}
      color={props.onSurface ? "var(--ox-background-1)" : "var(--ox-swatch-3)"}
      size={props.size}
      onTap={props.onTap}
    />
  );
}

export function CCloseButton(props: { readonly onTap: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <OXCircleButton
      label={texts.commonCloseButton}
      icon={<OXStockIcon name="close" size={16} color="var(--ox-glyphs-3)" />}
      color="var(--ox-background-1)"
      size={28}
      onTap={props.onTap}
    />
  );
}

export interface CConfirmCancelButtonsProps {
  readonly confirmText: ReactNode;
  readonly cancelText: ReactNode;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Cancel on the left, confirm on the right, sharing the row. */
export function CConfirmCancelButtons(props: CConfirmCancelButtonsProps): ReactElement {
  return (
    <div className={styles.pair}>
      {OXButton.destructive(props.cancelText, props.onCancel)}
      {OXButton.primary(props.confirmText, props.onConfirm)}
    </div>
  );
}

export interface CCircleCurrencyIconProps {
  readonly currency: Pick<Currency, "code" | "symbol">;
  /** CSS colours. */
  readonly fillColor: string;
  readonly textColor: string;
}

/** A currency's symbol in a small circle; the rouble sign sits one pixel to the right to look centred. */
export function CCircleCurrencyIcon(props: CCircleCurrencyIconProps): ReactElement {
  return (
    <span
      className={styles.currency}
      style={{
        background: props.fillColor,
        color: props.textColor,
        paddingLeft: props.currency.code === "RUB" ? 1 : 0,
      }}
    >
      {props.currency.symbol}
    </span>
  );
}
