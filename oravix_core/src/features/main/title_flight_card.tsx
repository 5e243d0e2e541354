import type { ReactElement } from "react";

import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets, useOravixDimens } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import styles from "./main_screen.module.css";

export interface TitleFlightCardProps {
  readonly onFindBooking?: () => void;
  readonly onCheckIn?: () => void;
  /** With a height, the picture takes the room the buttons leave. */
  readonly height?: number;
}

/** The card that leads to existing bookings: finding one, and check-in with boarding passes. */
export function TitleFlightCard(props: TitleFlightCardProps): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const dimens = useOravixDimens();
  return (
    <div
      className={styles.titleCard}
      style={{ borderRadius: dimens.flightCardRadius, height: props.height }}
      data-testid="title-flight-card"
    >
      <img
        className={props.height === undefined ? styles.titleImage : styles.titleImageFill}
        src={assetUrl(assets.airplaneImage)}
        alt=""
      />
      {OXButton.neutral(texts.screenMainAddBookingButtonText, props.onFindBooking)}
      <div style={{ height: 10.5 }} />
      {OXButton.neutral(texts.screenMainToBoardingPassesButtonText, props.onCheckIn)}
    </div>
  );
}
