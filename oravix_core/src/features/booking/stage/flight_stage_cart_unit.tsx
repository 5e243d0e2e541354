import type { ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { moneyAsString } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import {
  BaggageStageEntity,
  FlightSearchStageEntity,
  MealStageEntity,
  PassengersStageEntity,
  SeatsStageEntity,
  SummaryStageEntity,
  type FlightOrderStage,
  type StageBaseEntity,
} from "#domain/entities/booking_stages.ts";
import {
  CUnitMealServiceCard,
  CUnitSeatsServiceCard,
  CUnitServiceBaggageCard,
} from "#presentation/components/cart/service_cards.tsx";
import { useEnclosingCStageStatusExpandable } from "#presentation/components/c_stage_status_expandable.tsx";
import { FlightOrderStageExt } from "./flight_order_stage_ext.ts";
import { flightStageCartBlocContext } from "./flight_stage_cart_bloc.ts";
import type { FullDataFlightStageCartState } from "./flight_stage_cart_state.ts";
import styles from "./flight_stage_cart.module.css";
import { baggageOfStage, seatsOfStage } from "./stage_card_data.ts";
import { AdditionalCard, FlightSearchCard, PassengersCard } from "./stage_summary_cards.tsx";

type StageItemStatus = "normal" | "current" | "inactive";

/** The booking's stages with what was chosen in each one passed so far. */
export function FlightStageCartUnit(): ReactElement | null {
  const bloc = useProvidedBloc(flightStageCartBlocContext);
  const state = useBlocState(bloc);
  const expandable = useEnclosingCStageStatusExpandable();
  return (
    <BlocActionListener of={flightStageCartBlocContext} listener={() => expandable?.close()}>
      {state.kind === "fullData" && <Content state={state} onEdit={(stage) => bloc.onEditPressed(stage)} />}
    </BlocActionListener>
  );
}

function statusAt(position: number, stageIndex: number): StageItemStatus {
  if (stageIndex === -1 || position > stageIndex) return "inactive";
  return position === stageIndex ? "current" : "normal";
}

function Content(props: {
  readonly state: FullDataFlightStageCartState;
  readonly onEdit: (stage: FlightOrderStage) => void;
}): ReactElement {
  const { stages, stageIndex } = props.state;
  return (
    <div className={styles.content}>
      {stages.map((entity, position) => (
        <StageItem
          key={entity.stage}
          entity={entity}
          status={statusAt(position, stageIndex)}
          onEdit={props.onEdit}
        />
      ))}
    </div>
  );
}

function StageItem(props: {
  readonly entity: StageBaseEntity;
  readonly status: StageItemStatus;
  readonly onEdit: (stage: FlightOrderStage) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { entity, status } = props;
  const icon = FlightOrderStageExt.toIcon(entity.stage);
  return (
    <section data-stage={entity.stage} data-status={status}>
      <div className={styles.titleBar} data-status={status}>
        {icon !== null && <OXIcon codePoint={icon} />}
        <span className={styles.name}>{FlightOrderStageExt.toLocalized(entity.stage, texts)}</span>
        <span className={styles.price}>
          {entity.stage === "passengers" ? "-" : moneyAsString(entity.totalPrice)}
        </span>
      </div>
      {status !== "inactive" && !entity.isEmpty && <StageCard entity={entity} onEdit={props.onEdit} />}
    </section>
  );
}

function StageCard(props: {
  readonly entity: StageBaseEntity;
  readonly onEdit: (stage: FlightOrderStage) => void;
}): ReactElement | null {
  const { entity, onEdit } = props;
  const edit = () => onEdit(entity.stage);
  if (entity instanceof FlightSearchStageEntity) return <FlightSearchCard entity={entity} onEdit={edit} />;
  if (entity instanceof SeatsStageEntity)
    return <CUnitSeatsServiceCard seats={seatsOfStage(entity)} editable={false} onEdit={edit} />;
  if (entity instanceof BaggageStageEntity)
    return <CUnitServiceBaggageCard baggage={baggageOfStage(entity)} editable={false} onEdit={edit} />;
  if (entity instanceof MealStageEntity)
    return <CUnitMealServiceCard meals={entity.data} editable={false} onEdit={edit} />;
  if (entity instanceof PassengersStageEntity) return <PassengersCard entity={entity} onEdit={edit} />;
  if (entity instanceof SummaryStageEntity) return <AdditionalCard {...entity} />;
  return null;
}
