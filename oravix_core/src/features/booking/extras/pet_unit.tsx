/*
 * Shows the pets on offer grouped by flight segment, with a checkbox for each passenger's pet. A
 * tick goes straight to the bloc, which stores it and publishes new counts, so the boxes reflect
 * the bloc's state rather than one of their own. Confirm submits the whole choice, and the page
 * closes when the bloc sends its action. While the bloc is processing, the boxes and the bottom
 * bar are locked together.
 */
import { Fragment, useId, type ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { moneyAsString, type Money } from "#common/formatting/money.ts";
import type { ValueMap } from "#common/value_map.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { OXCheckBox } from "#ui/selection/ox_check_box.tsx";
import type { BaggageSegmentEntity } from "#domain/entities/baggage.ts";
import type { PassengerPetDto } from "#domain/entities/extra_services.ts";
import { PassengersOptionTypeToLocalized } from "#domain/entities/passenger.ts";
import {
  BottomBar,
  ExtraServiceScaffold,
  ExtraUnitAppBar,
  ExtraUnitHeaderBand,
  ExtraUnitLoadingBody,
} from "#presentation/units/extras/extra_service_scaffold.tsx";
import { petUnitBlocContext, PetUnitNormal, type PetUnitBloc } from "./pet_unit_bloc.ts";
import styles from "./pet_unit.module.css";

/** The pet sheet: a tick per passenger and segment, saved with the order's baggage on "Confirm". */
export default function PetUnit(props: { readonly zero: () => Money }): ReactElement {
  const bloc = useProvidedBloc(petUnitBlocContext);
  const state = useBlocState(bloc);
  const close = useClosePage();
  // Null until the bloc has pets to show; the loading body is drawn then and the bar shows the
  // zero price.
  const normal = state instanceof PetUnitNormal ? state : null;
  // The close function is the listener itself, so an action from the bloc closes the page, while
  // the tap on Confirm only starts the submit.
  return (
    <BlocActionListener of={petUnitBlocContext} listener={close}>
      <ExtraServiceScaffold
        kind="pet"
        appBar={<ExtraUnitAppBar kind="pet" />}
        body={
          <>
            <ExtraUnitHeaderBand kind="pet" />
            {normal === null ? (
              <ExtraUnitLoadingBody />
            ) : (
              // The carriage rules block stays empty: the order brings no rules.
              <div className={styles.content}>
                <div className={styles.gap30} />
                <Pets pets={normal.data.petsBySegment} isProcessing={normal.isProcessing} bloc={bloc} />
              </div>
            )}
          </>
        }
        bottomBar={
          <BottomBar
            price={normal?.data.totalPrice ?? props.zero()}
            isProcessing={normal?.isProcessing ?? false}
            onConfirm={() => void bloc.onSubmitPressed()}
          />
        }
      />
    </BlocActionListener>
  );
}

/**
 * Draws the groups in the order of the map: a route title, then a row for each pet. An empty map
 * draws nothing. It gets the bloc directly because a change needs the segment, which a row does
 * not know.
 */
function Pets(props: {
  readonly pets: ValueMap<BaggageSegmentEntity, readonly PassengerPetDto[]>;
  readonly isProcessing: boolean;
  readonly bloc: PetUnitBloc;
}): ReactElement {
  // Spread into an array because the gap below needs the position and the number of groups: with
  // two groups it follows index 0 and not index 1.
  const groups = [...props.pets];
  // Rows are keyed by passenger and sellable together, since a passenger may have a row for more
  // than one kind of pet; the segment's key keeps equal pairs of two segments apart. A tick adds
  // one pet and clearing it takes one away, both for this sellable, segment and passenger line.
  // The promise of either call is not awaited here.
  return (
    <>
      {groups.map(([segment, pets], index) => (
        <Fragment key={segment.id}>
          <div className={styles.route}>{`${segment.departureName} - ${segment.arrivalName}`}</div>
          {pets.map((pet) => (
            <PetRow
              key={`${pet.item.passenger.id}-${pet.sellable.data.id}`}
              pet={pet}
              enabled={!props.isProcessing}
              onChanged={(value) =>
                void (value
                  ? props.bloc.onIncrementPressed(pet.sellable, segment, pet.item)
                  : props.bloc.onDecrementPressed(pet.sellable, segment, pet.item))
              }
            />
          ))}
          {index < groups.length - 1 && <div className={styles.gap25} />}
        </Fragment>
      ))}
    </>
  );
}

/**
 * One passenger's pet with its price. The box is controlled: it is ticked from the count in the
 * data, so a tap shows only after the bloc has published the change.
 */
function PetRow(props: {
  readonly pet: PassengerPetDto;
  readonly enabled: boolean;
  /**
   * Receives the wanted new value, true for a tick; the parent turns it into an increment or a
   * decrement.
   */
  readonly onChanged: (value: boolean) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  // The name is a separate element from the checkbox, so this generated id ties them together for
  // assistive technology and stays unique among rows with the same passenger.
  const nameId = useId();
  const { passenger } = props.pet.item;
  // A count of 1 or more is a tick and 0 is none, so a count of 2 would look the same as 1. The
  // type text replaces only a null or undefined name; an empty name would be shown as it is.
  return (
    <div>
      <div className={styles.row}>
        <OXCheckBox
          value={props.pet.item.count >= 1}
          isEnabled={props.enabled}
          onChanged={props.onChanged}
          labelledBy={nameId}
        />
        <span id={nameId} className={styles.name}>
          {passenger.name ?? PassengersOptionTypeToLocalized.toLocalized(passenger.type, texts)}
        </span>
        <span>{moneyAsString(props.pet.sellable.price)}</span>
      </div>
      <OXDashedHorizontalLine color="var(--ox-lines-1)" thickness={1} dash={4} gap={3} />
    </div>
  );
}
