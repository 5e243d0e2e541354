import type { ReactElement } from "react";

import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { CFlightAmenities } from "./c_flight_amenities.tsx";
import styles from "./flight_aircraft_info.module.css";
import type { FlightCardAircraft, FlightCardAmenity } from "./flight_card_types.ts";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

export interface FlightAircraftInfoProps {
  readonly aircraft: FlightCardAircraft;
  readonly onTap: () => void;
  readonly amenities: readonly FlightCardAmenity[];
  readonly showAmenities: boolean;
}

/** The aircraft's picture and name, both opening its details, and the amenities on board. */
export function FlightAircraftInfo(props: FlightAircraftInfoProps): ReactElement {
  const assets = useOravixAssets();
  const { aircraft } = props;
  const picture = aircraft.imageUrl ? aircraft.imageUrl : assetUrl(assets.aircraftPlaceholder);
  return (
    <div className={styles.info}>
      <OXTouchable onTap={props.onTap} label={aircraft.name}>
        <OXNetworkImage
          key={picture}
          className={styles.picture}
          src={picture}
          failure={assetUrl(assets.aircraftPlaceholder)}
        />
      </OXTouchable>
      <div className={styles.row}>
        <OXTouchable onTap={props.onTap}>
          <span className={styles.name}>
            {aircraft.name}
            <OXIcon codePoint={0xe91c} size={18} color="var(--ox-glyphs-4)" />
          </span>
        </OXTouchable>
        {props.showAmenities && (
          <>
            <span className={styles.bar} />
            <CFlightAmenities amenities={props.amenities} />
          </>
        )}
      </div>
    </div>
  );
}
