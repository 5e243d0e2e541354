/*
 * Draws the capsule hotel sheet from the state of the bloc in the context, which CapsuleHotelPart
 * provides. Until the service arrives, the body shows a placeholder and the bar shows the zero
 * price. After that it lists a description, a note and one card per hotel. A switch on a card goes
 * to switchChoice with its hotel, the confirm button calls confirm, and the resulting total and
 * processing flag come back through the state.
 */
import { Fragment, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXInfoLabel } from "#ui/feedback/labels.tsx";
import {
  BottomBar,
  ExtraServiceScaffold,
  ExtraUnitAppBar,
  ExtraUnitHeaderBand,
  ExtraUnitLoadingBody,
} from "#presentation/units/extras/extra_service_scaffold.tsx";
import styles from "./extra_units.module.css";
import { FlightCardWithHotelAndPassengers } from "./flight_card_with_hotel.tsx";
import { capsuleHotelUnitBlocContext } from "./capsule_hotel_unit_bloc.ts";

/** The capsule hotel sheet; it stays open after a save and closes by its close button. */
export default function CapsuleHotelUnit(props: { readonly zero: () => Money }): ReactElement {
  const texts = useOravixLocalizations();
  // Throughout the sheet this one bloc is both the source of the state and the target of the
  // switches and of confirm, so the cards and the bar cannot drift apart.
  const bloc = useProvidedBloc(capsuleHotelUnitBlocContext);
  const state = useBlocState(bloc);
  // Null while loading. The bar is drawn in that time too, which is why its price and processing
  // flag each have a fallback.
  const normal = state.kind === "normal" ? state : null;
  return (
    <ExtraServiceScaffold
      kind="capsuleHotel"
      appBar={<ExtraUnitAppBar kind="capsuleHotel" />}
      body={
        <>
          <ExtraUnitHeaderBand kind="capsuleHotel" />
          {normal === null ? (
            <ExtraUnitLoadingBody />
          ) : (
            <div className={styles.content}>
              <p className={styles.text}>{texts.unitCapsuleHotelServiceDescription}</p>
              <div className={styles.gap18} />
              {/* The page is not named anywhere, so "this page" is plain text rather than a dead link. */}
              <OXInfoLabel>
                Be sure to read the information on this page before ordering the service.
              </OXInfoLabel>
              <div className={styles.gap18} />
              {[...normal.data.hotels.values()].map((hotel) => (
                <Fragment key={hotel.serviceId}>
                  <FlightCardWithHotelAndPassengers
                    hotel={hotel}
                    onSwitch={(select, line) => bloc.switchChoice(select, line, hotel)}
                  />
                  <div className={styles.gap20} />
                </Fragment>
              ))}
              <div className={styles.gap18} />
            </div>
          )}
        </>
      }
      bottomBar={
        <BottomBar
          price={normal?.data.totalPrice ?? props.zero()}
          isProcessing={normal?.isProcessing ?? false}
          onConfirm={() => void bloc.confirm()}
        />
      }
    />
  );
}
