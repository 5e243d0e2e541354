import type { ReactElement, ReactNode } from "react";

import { moneyAsString, type Money } from "#common/formatting/money.ts";
import type { AssetImage } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import type { OravixTheme } from "#resources/theme/oravix_theme.ts";
import { useOravixAssets, useOravixTheme } from "#resources/view_tree_accessors.ts";
import { ButtonActivityIndicator } from "#ui/buttons/button_activity_indicator.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXIconButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXAppBar } from "#ui/scaffold/ox_app_bar.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { FlightServiceKind } from "#domain/entities/flight_service.ts";
import styles from "./extra_service_scaffold.module.css";

/**
 * The page of a unit sheet: app bar, a body that stops above the bottom bar, and the bar pinned below. The
 * sheet is a dialog named by the unit's title.
 */
export function ExtraServiceScaffold(props: {
  readonly kind: ExtraUnitKind;
  readonly appBar: ReactNode;
  readonly body: ReactNode;
  readonly bottomBar: ReactNode;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.page} role="dialog" aria-label={bands[props.kind].title(texts)}>
      {props.appBar}
      <div className={styles.body}>{props.body}</div>
      <div className={styles.bottom}>{props.bottomBar}</div>
    </div>
  );
}

/**
 * The bottom bar of the summary's service sheets: "Total: " with the amount, and "Confirm", which shows a
 * spinner and takes no taps while a save runs. A sheet with texts of its own names them.
 */
export function BottomBar(props: {
  readonly price: Money;
  readonly onConfirm: () => void;
  readonly isProcessing: boolean;
  readonly totalText?: (price: string) => string;
  readonly confirmText?: string;
}): ReactElement {
  const texts = useOravixLocalizations();
  const totalText = props.totalText ?? ((price: string) => texts.commonUnitServiceTotalPrice(price));
  return (
    <div className={styles.bar}>
      <span className={styles.total}>{totalText(moneyAsString(props.price))}</span>
      <div className={styles.confirm}>
        {OXButton.primary(
          props.isProcessing ? (
            <ButtonActivityIndicator />
          ) : (
            (props.confirmText ?? texts.commonUnitServiceConfirmButton)
          ),
          props.onConfirm,
          { height: 40, isEnabled: !props.isProcessing },
        )}
      </div>
    </div>
  );
}

/** The extra services' place in the theme's list of service colours. */
const colorPositions: Readonly<Record<FlightServiceKind, number>> = {
  seats: 0,
  baggage: 1,
  pet: 2,
  meal: 3,
  insurance: 4,
  aeroexpress: 5,
  businessLounge: 6,
  capsuleHotel: 7,
};

/** The CSS colour of a kind of service. */
export function serviceColor(theme: OravixTheme, kind: FlightServiceKind): string {
  const colors = theme.additionalServices.colors;
  return (colors[colorPositions[kind]] ?? colors[0])?.css ?? "transparent";
}

export type ExtraUnitKind = "aeroexpress" | "businessLounge" | "capsuleHotel" | "insurance" | "pet";

const bands: Readonly<
  Record<
    ExtraUnitKind,
    {
      readonly title: (texts: OravixLocalizations) => string;
      readonly picture: (assets: ReturnType<typeof useOravixAssets>) => AssetImage;
    }
  >
> = {
  aeroexpress: { title: (t) => t.unitAeroexpressServiceTitle, picture: (a) => a.airportTrainImage },
  businessLounge: { title: (t) => t.unitBusinessLoungeServiceTitle, picture: (a) => a.businessLoungeImage },
  capsuleHotel: { title: (t) => t.unitCapsuleHotelServiceTitle, picture: (a) => a.capsuleHotelImage },
  insurance: { title: (t) => t.unitInsuranceTitle, picture: (a) => a.insuranceImage },
  pet: { title: (t) => t.unitPetTitle, picture: (a) => a.petsImage },
};

/** The unit's top bar in its service colour, with the close button only. */
export function ExtraUnitAppBar(props: { readonly kind: ExtraUnitKind }): ReactElement {
  const theme = useOravixTheme();
  const texts = useOravixLocalizations();
  const close = useClosePage();
  return (
    <OXAppBar
      title={null}
      backgroundColor={serviceColor(theme, props.kind)}
      actions={[
        <OXIconButton
          key="close"
          label={texts.commonCloseButton}
          icon={<OXIcon codePoint={0xe918} />}
          onPressed={close}
        />,
      ]}
    />
  );
}

/** The coloured band under the app bar: the unit's title and picture. */
export function ExtraUnitHeaderBand(props: { readonly kind: ExtraUnitKind }): ReactElement {
  const theme = useOravixTheme();
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const band = bands[props.kind];
  return (
    <div className={styles.band} style={{ background: serviceColor(theme, props.kind) }}>
      <h2 className={styles.bandTitle} data-large={props.kind === "capsuleHotel"}>
        {band.title(texts)}
      </h2>
      <img
        className={styles.bandPicture}
        data-small={props.kind === "pet"}
        src={band.picture(assets).path}
        alt=""
      />
    </div>
  );
}

export function ExtraUnitLoadingBody(): ReactElement {
  return (
    <div className={styles.centered} aria-busy="true">
      <OXProgressIndicator size={28} color="var(--ox-scheme-primary)" />
    </div>
  );
}

/** An icon and a text, only as wide as they are, as one touchable area. */
export function IconTextRow(props: {
  readonly codePoint: number;
  readonly text: ReactNode;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <OXTouchable onTap={props.onTap}>
      <span className={styles.linkRow}>
        <OXIcon codePoint={props.codePoint} size={20} />
        {props.text}
      </span>
    </OXTouchable>
  );
}

/** A whole row as one touchable area. */
export function RowButton(props: { readonly row: ReactNode; readonly onTap: () => void }): ReactElement {
  return (
    <OXTouchable onTap={props.onTap} className={styles.rowButton}>
      {props.row}
    </OXTouchable>
  );
}
