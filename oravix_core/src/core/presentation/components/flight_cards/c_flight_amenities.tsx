import type { ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXBubbleTooltip } from "#ui/feedback/ox_bubble_tooltip.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./c_flight_amenities.module.css";
import type { FlightCardAmenity, SegmentAmenityType } from "./flight_card_types.ts";

/** How long a tap shows an amenity's description. */
const tooltipDurationMs = 120_000;

/** The glyph of an amenity kind. */
export function segmentAmenityTypeToIcon(type: SegmentAmenityType): number {
  switch (type) {
    case "meal":
    case "snack":
      return 0xe940;
    case "alcohol":
      return 0xe906;
    case "power":
      return 0xe974;
    case "wifi":
      return 0xe977;
    case "extraLegroom":
      return 0xe958;
    case "unknown":
      return 0xe94c;
  }
}

/** The icons of a segment's available amenities, in list order. */
export function CFlightAmenities(props: { readonly amenities: readonly FlightCardAmenity[] }): ReactElement {
  const shown = props.amenities.filter((amenity) => amenity.type !== "unknown" && amenity.isAvailable);
  return (
    <div className={styles.row}>
      {shown.map((amenity, index) => (
        <AmenityIcon key={index} amenity={amenity} />
      ))}
    </div>
  );
}

function AmenityIcon(props: { readonly amenity: FlightCardAmenity }): ReactElement {
  const texts = useOravixLocalizations();
  const message = props.amenity.description || texts.unitSelectFareServiceIsNotAvailable;
  return (
    <OXBubbleTooltip
      message={message}
      durationMs={tooltipDurationMs}
      backgroundColor="var(--ox-background-5)"
    >
      <span className={styles.amenity}>
        <OXIcon
          codePoint={segmentAmenityTypeToIcon(props.amenity.type)}
          size={24}
          color="var(--ox-kestrava-7)"
          label={message}
        />
      </span>
    </OXBubbleTooltip>
  );
}
