import type { CSSProperties, ReactElement } from "react";

import { countedText } from "#common/formatting/counts.ts";
import { format } from "#common/formatting/date_time.ts";
import { weightUnitText } from "#common/formatting/units.ts";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { assetUrl, coreAssets, type OravixAssets, type SvgProvider } from "#resources/oravix_assets.ts";
import type { ExtraBaggageType } from "#domain/entities/baggage.ts";
import type { AeroexpressClass } from "#domain/entities/extra_services.ts";
import type { CartBaggage } from "./cart_types.ts";

/**
 * A baggage line's words: "1 × Checked baggage 23 kg", the title with the weight after it unless the
 * title names the weight already, as the airline's titles often do. Special items have no weight.
 */
export function baggageLineText(count: number, baggage: CartBaggage, locale?: string): string {
  if (baggage.kind === "extra") return countedText(count, baggage.title);
  const { size, measurement } = baggage.weight;
  const compact = (text: string) => text.replace(/\s+/g, "").toLowerCase();
  const title = compact(baggage.title);
  const unit = weightUnitText(measurement, locale);
  const named = [`${size}${measurement}`, `${size}${unit}`].some((weight) => title.includes(compact(weight)));
  return named ? countedText(count, baggage.title) : `${countedText(count, baggage.title)} ${size} ${unit}`;
}

/** A date as the cart writes it: "dd.MM.yy". */
export function formatForCartItem(date: Date): string {
  return format(date, "dd.MM.yy");
}

const aeroexpressClassKeys = {
  standard: "commonAeroexpressClassStandard",
  child: "commonAeroexpressClassChild",
  roundTrip: "commonAeroexpressClassRoundTrip",
  full: "commonAeroexpressClassFull",
  fullAdvance: "commonAeroexpressClassFullAdvance",
  family: "commonAeroexpressClassFamily",
  familyRoundtrip: "commonAeroexpressClassFamilyRoundTrip",
  business: "commonAeroexpressClassBusiness",
  couple: "commonAeroexpressClassCouple",
  coupleRoundtrip: "commonAeroexpressClassCoupleRoundTrip",
} as const satisfies Record<AeroexpressClass, keyof OravixLocalizations>;

/** The display name of an airport train class. */
export function aeroexpressClassToLocalized(type: AeroexpressClass, texts: OravixLocalizations): string {
  return texts[aeroexpressClassKeys[type]];
}

function extraBaggagePicture(type: ExtraBaggageType | null, assets: OravixAssets): SvgProvider {
  switch (type) {
    case "ski":
      return assets.skiBaggageIcon;
    case "musical":
      return assets.musicBaggageIcon;
    case "sport":
      return assets.sportBaggageIcon;
    case "petUpTo8Kg":
      return assets.pet8KgBaggageIcon;
    case "petUpTo23Kg":
      return assets.pet23KgBaggageIcon;
    case "petUpTo50Kg":
      return assets.pet50KgBaggageIcon;
    // The table has no picture for bikes.
    case "bike":
    case "petInCabin":
    case null:
      return coreAssets.bigBagIcon;
  }
}

/** The picture of an extra baggage kind, drawn in one colour at a size. */
export function ExtraBaggageImage(props: {
  readonly type: ExtraBaggageType | null;
  readonly assets: OravixAssets;
  /** A CSS colour. */
  readonly color: string;
  readonly size: number;
}): ReactElement {
  const url = `url("${assetUrl(extraBaggagePicture(props.type, props.assets))}")`;
  const style: CSSProperties = {
    display: "inline-block",
    width: props.size,
    height: props.size,
    background: props.color,
    maskImage: url,
    maskPosition: "center",
    maskSize: "contain",
    maskRepeat: "no-repeat",
  };
  return <span style={style} aria-hidden="true" />;
}
