import { useState, type ReactElement } from "react";
import { createPortal } from "react-dom";

import { moneyAsString } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { pressKeys } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { AeroexpressDto } from "#domain/entities/extra_services.ts";
import { aeroexpressClassToLocalized } from "#presentation/components/cart/cart_helpers.tsx";
import styles from "./aeroexpress_unit.module.css";

/** The full screen dimmed under a spinner; it takes every touch while it is there. */
function WaitingOverlay(): ReactElement {
  return createPortal(
    <div className={styles.waiting} role="progressbar" aria-busy="true" data-testid="waiting-overlay">
      <OXProgressIndicator size={32} />
    </div>,
    document.body,
  );
}

/**
 * A trip with its round tick. A tap flips the tick at once and covers the screen until the sheet's holder
 * has taken the change; the cover goes whatever the outcome.
 */
export function AeroexpressTripOption(props: {
  readonly trip: AeroexpressDto;
  readonly onToggle: (trip: AeroexpressDto) => Promise<void>;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { trip } = props;
  const [checked, setChecked] = useState(trip.isSelected);
  const [waiting, setWaiting] = useState(false);
  const className = aeroexpressClassToLocalized(trip.trainClass, texts);
  const route =
    trip.fromStation != null && trip.toStation != null
      ? `${trip.fromStation} — ${trip.toStation}`
      : className;
  const onTap = async () => {
    setChecked((value) => !value);
    setWaiting(true);
    try {
      await props.onToggle(trip);
    } finally {
      setWaiting(false);
    }
  };
  const tap = () => void onTap();
  return (
    <>
      {/* The whole row is the check box: its round tick only shows the state. */}
      <div
        role="checkbox"
        aria-checked={checked}
        tabIndex={0}
        className={styles.trip}
        onClick={tap}
        onKeyDown={pressKeys(tap)}
      >
        <OXIcon codePoint={0xe95f} size={20} />
        <span className={styles.tripText}>
          {trip.departureDate && (
            <span>
              {trip.departureDate.slice(6)}
              <span className={styles.separator}> | </span>
              {route}
            </span>
          )}
          <span>{`${className} — ${moneyAsString(trip.price)}`}</span>
        </span>
        <span className={styles.check} data-checked={checked} aria-hidden="true">
          {checked && <OXIcon codePoint={0xe936} size={16} />}
        </span>
      </div>
      {waiting && <WaitingOverlay />}
    </>
  );
}
