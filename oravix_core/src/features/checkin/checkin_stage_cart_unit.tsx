import { Fragment, type ReactElement, type ReactNode } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { moneyAsString, zeroMoneyIn } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { CheckinOrderStage, CheckinStageBaseEntity } from "#domain/entities/checkin_stages.ts";
import {
  CheckinBaggageStageEntity,
  CheckinMealStageEntity,
  CheckinPassengersStageEntity,
  CheckinSeatsStageEntity,
} from "#domain/entities/checkin_stages.ts";
import { CUnitServiceCardDivider, CUnitServiceIconTitle } from "#presentation/components/cart/cart_rows.tsx";
import {
  CUnitMealServiceCard,
  CUnitSeatsServiceCard,
  CUnitServiceBaggageCard,
  CUnitServiceCardBase,
} from "#presentation/components/cart/service_cards.tsx";
import { useEnclosingCStageStatusExpandable } from "#presentation/components/c_stage_status_expandable.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import {
  baggageForCart,
  seatsForCart,
} from "#presentation/units/extras/summary_services/summary_service_cards.ts";
import { type CheckinStageCartBloc, checkinStageCartBlocContext } from "./checkin_stage_cart_bloc.ts";
import styles from "./checkin_stage_cart.module.css";
import { CheckinOrderStageToLocalized, CheckinPassengerInfoConverter } from "./checkin_stage_names.ts";

type StageItemStatus = "current" | "normal" | "inactive";

/** The cart of one check-in stage page, with its holder made at the first read. */
export default function CheckinStageCartUnit(props: {
  readonly create: (router: RouterBloc) => CheckinStageCartBloc;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const panel = useEnclosingCStageStatusExpandable();
  return (
    <LazyBlocProvider of={checkinStageCartBlocContext} create={() => props.create(router)}>
      <BlocActionListener of={checkinStageCartBlocContext} listener={() => panel?.close()}>
        <CheckinStageCart />
      </BlocActionListener>
    </LazyBlocProvider>
  );
}

function CheckinStageCart(): ReactElement {
  const bloc = useProvidedBloc(checkinStageCartBlocContext);
  const state = useBlocState(bloc);
  if (state.kind === "initial") return <div style={{ width: 0, height: 0 }} />;
  return (
    <div className={styles.cart} data-testid="checkin-stage-cart">
      {state.stages.map((entity, index) => {
        const status: StageItemStatus =
          state.stageIndex === -1 || index > state.stageIndex
            ? "inactive"
            : index === state.stageIndex
              ? "current"
              : "normal";
        return (
          <StageItem
            key={entity.stage}
            entity={entity}
            status={status}
            onEdit={(s) => bloc.onEditPressed(s)}
          />
        );
      })}
    </div>
  );
}

function StageItem(props: {
  readonly entity: CheckinStageBaseEntity;
  readonly status: StageItemStatus;
  readonly onEdit: (stage: CheckinOrderStage) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { entity, status } = props;
  const glyph = CheckinOrderStageToLocalized.toIcon(entity.stage);
  const card =
    status !== "inactive" && !entity.isEmpty ? stageCard(entity, () => props.onEdit(entity.stage)) : null;
  return (
    <div className={styles.row} data-stage={entity.stage} data-status={status}>
      <div className={styles.title}>
        {glyph !== null && <OXIcon codePoint={glyph} size={20} />}
        <span className={styles.name}>{CheckinOrderStageToLocalized.toLocalized(entity.stage, texts)}</span>
        <span>{entity.stage === "passengers" ? "-" : moneyAsString(entity.totalPrice)}</span>
      </div>
      {card !== null && <div className={styles.card}>{card}</div>}
    </div>
  );
}

function stageCard(entity: CheckinStageBaseEntity, onEdit: () => void): ReactNode {
  if (entity instanceof CheckinPassengersStageEntity)
    return <PassengersCard entity={entity} onEdit={onEdit} />;
  if (entity instanceof CheckinSeatsStageEntity) {
    // A seat without a price of its own is shown at zero in the stage's currency.
    const seats = seatsForCart(entity.data, zeroMoneyIn(entity.totalPrice.currency.code));
    return <CUnitSeatsServiceCard seats={seats} editable={false} onEdit={onEdit} />;
  }
  if (entity instanceof CheckinBaggageStageEntity)
    return <CUnitServiceBaggageCard baggage={baggageForCart(entity.data)} editable={false} onEdit={onEdit} />;
  if (entity instanceof CheckinMealStageEntity)
    return <CUnitMealServiceCard meals={entity.data} editable={false} onEdit={onEdit} />;
  return null;
}

function PassengersCard(props: {
  readonly entity: CheckinPassengersStageEntity;
  readonly onEdit: () => void;
}) {
  const texts = useOravixLocalizations();
  const { data } = props.entity;
  const passengers = data.kind === "normal" ? data.passengers : [];
  return (
    <CUnitServiceCardBase
      editable={false}
      onEdit={props.onEdit}
      content={passengers.map((passenger, index) => (
        <Fragment key={passenger.id}>
          <CUnitServiceIconTitle icon={59719} title={`${passenger.firstName} ${passenger.lastName}`} />
          <div className={styles.info}>
            <div>{CheckinPassengerInfoConverter.getPassengerInfo(passenger, texts)}</div>
            <div>{passenger.documentNumber}</div>
          </div>
          {index < passengers.length - 1 && <CUnitServiceCardDivider />}
        </Fragment>
      ))}
    />
  );
}
