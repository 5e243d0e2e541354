import type { ReactElement } from "react";

import styles from "./c_flight_amenities.module.css";
import type { FlightCardAmenity, SegmentAmenityType } from "./flight_card_types.ts";
import { OXIcon } from "../../../../ui/icons/ox_icon.tsx";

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
  return (
    <span className={styles.amenity}>
      <OXIcon
        codePoint={segmentAmenityTypeToIcon(props.amenity.type)}
        size={24}
        color="var(--ox-kestrava-7)"
      />
    </span>
  );
}
