import type { ReactElement } from "react";

import { assetUrl, type OravixAssets, type SvgProvider } from "#resources/oravix_assets.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { PaymentMethod, PaymentMethodsDto } from "#domain/entities/payment.ts";
import styles from "./payment_methods.module.css";

/** One logo of a payment method: an app asset and the name a screen reader reads for it. */
export interface PayMethodLogo {
  readonly asset: SvgProvider;
  readonly name: string;
}

export interface PayMethodItemProps {
  readonly icons: readonly PayMethodLogo[];
  readonly title?: string;
  readonly iconWidth?: number;
  readonly iconHeight?: number;
  /** Without one the item is shown but takes no taps. */
  readonly onTap: (() => void) | null;
}

/** A payment method as a tappable box: its logos, its title and an arrow; one that takes no taps has no arrow. */
export function PayMethodItem(props: PayMethodItemProps): ReactElement {
  // A slot without a picture keeps its place in the table but is drawn as nothing.
  const logos = props.icons.filter((logo) => logo.asset.path !== "");
  return (
    <OXTouchable className={styles.item} onTap={props.onTap}>
      <div className={styles.itemBody}>
        <div className={styles.logos}>
          {logos.map((logo) => (
            <img
              key={logo.asset.path}
              className={styles.logo}
              src={assetUrl(logo.asset)}
              alt={logo.name}
              width={props.iconWidth}
              height={props.iconHeight}
            />
          ))}
        </div>
        {props.title !== undefined && <span className={styles.itemTitle}>{props.title}</span>}
      </div>
      {props.onTap !== null && <OXIcon codePoint={0xe92f} size={24} color="var(--ox-glyphs-1)" />}
    </OXTouchable>
  );
}

type PayMethodTexts = Pick<
  OravixLocalizations,
  "screenPaymentCreditLabel" | "screenPaymentCardLabel" | "screenPaymentQiwiLabel"
>;

/**
 * The items of the offered methods, in the order credit, Google Pay, card, Qiwi; the app draws each
 * method with its own pictures, whatever the server sends. Kaspi is never listed and Google Pay takes no
 * taps.
 */
export function payMethodItems(
  methods: PaymentMethodsDto,
  assets: OravixAssets,
  texts: PayMethodTexts,
  tap: (method: PaymentMethod) => void,
): readonly (PayMethodItemProps & { readonly key: string })[] {
  const items: (PayMethodItemProps & { readonly key: string })[] = [];
  const { credit, googlePay, card, qiwi } = methods;
  if (credit !== null)
    items.push({
      key: "credit",
      icons: [{ asset: assets.paylateIcon, name: "Paylate" }],
      iconWidth: 76,
      title: texts.screenPaymentCreditLabel,
      onTap: () => tap(credit),
    });
  if (googlePay !== null)
    items.push({
      key: "googlePay",
      icons: [{ asset: assets.googlePayIcon, name: "Google Pay" }],
      onTap: null,
    });
  if (card !== null)
    items.push({
      key: "card",
      icons: [
        { asset: assets.visaIcon, name: "Visa" },
        { asset: assets.mastercardIcon, name: "Mastercard" },
        { asset: assets.mirIcon, name: "Mir" },
        { asset: assets.paymentIconSlotA, name: "" },
        { asset: assets.sberPayIcon, name: "SberPay" },
        { asset: assets.paymentIconSlotB, name: "" },
        { asset: assets.jcbIcon, name: "JCB" },
      ],
      iconWidth: 30,
      iconHeight: 15,
      title: texts.screenPaymentCardLabel,
      onTap: () => tap(card),
    });
  if (qiwi !== null)
    items.push({
      key: "qiwi",
      icons: [{ asset: assets.qiwiIcon, name: "QIWI" }],
      iconWidth: 76,
      title: texts.screenPaymentQiwiLabel,
      onTap: () => tap(qiwi),
    });
  return items;
}
