/*
 * Draws one meal and lets the user set how many portions each passenger gets. The meal's texts and
 * picture come straight from the bloc, while the portions and the total come from its state, so
 * only the latter change with a press. Each press becomes an event added to the bloc, and the new
 * numbers return through the state; nothing here counts portions itself. The only state kept
 * locally is whether the description is unfolded.
 */
import { useState, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { isZeroMoney, moneyAsString, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import type { MealDto } from "#domain/entities/meal.ts";
import { CPassengerOptionItem } from "../c_passenger_option_item.tsx";
import {
  AddForAllMealUnitEvent,
  ConfirmMealUnitEvent,
  DecrementMealUnitEvent,
  IncrementMealUnitEvent,
  mealUnitBlocContext,
} from "./meal_unit_bloc.ts";
import styles from "./meal_unit.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

/** One meal's sheet: its picture, texts and price, and the portions of each passenger. */
export function MealUnit(): ReactElement {
  const bloc = useProvidedBloc(mealUnitBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  // Returning here narrows the state: below this point it has a total price and a list of
  // passengers, its own or the meal's.
  if (state.kind === "loading") {
    return (
      <div className={styles.loading}>
        <OXProgressIndicator />
      </div>
    );
  }
  const { meal } = bloc;
  // The initial state carries the portions inside its meal; the other states hold the passengers
  // directly.
  const passengers = state.kind === "initial" ? state.meal.qtyByPassengers : state.passengers;
  return (
    <div className={styles.page} role="dialog" aria-label={meal.name}>
      <div className={styles.pictureBox}>
        {meal.imageUrl !== null && <OXNetworkImage className={styles.picture} src={meal.imageUrl} />}
        <OXTouchable onTap={closePage} label={texts.commonCloseButton} className={styles.close}>
          <OXIcon codePoint={0xe918} size={18} color="var(--ox-glyphs-1)" />
        </OXTouchable>
      </div>
      <MealInfo meal={meal} />
      <PassengersMeals
        passengers={passengers}
        totalPrice={state.totalPrice}
        onIncrement={(index) => bloc.add(new IncrementMealUnitEvent(index))}
        onDecrement={(index) => bloc.add(new DecrementMealUnitEvent(index))}
        onAddForAll={() => bloc.add(new AddForAllMealUnitEvent())}
        onConfirm={() => {
          // The event is added before the sheet closes, and closing does not wait for its outcome.
          bloc.add(new ConfirmMealUnitEvent());
          closePage();
        }}
      />
    </div>
  );
}

/**
 * The weight's span is drawn even when the weight is null, only empty, so the name row keeps the
 * same two children.
 */
function MealInfo(props: { readonly meal: MealDto }): ReactElement {
  const texts = useOravixLocalizations();
  const { meal } = props;
  return (
    <div className={styles.info}>
      <div className={styles.nameRow}>
        <h2 className={styles.name}>{meal.name.toUpperCase()}</h2>
        <span className={styles.weight}>
          {meal.gramsWeight === null ? "" : texts.screenSelectMealWeightInGrams(meal.gramsWeight)}
        </span>
      </div>
      <OXDashedHorizontalLine color="var(--ox-lines-1)" dash={4} gap={5} />
      <ExpandableDescription meal={meal} />
    </div>
  );
}

function ExpandableDescription(props: { readonly meal: MealDto }): ReactElement {
  const texts = useOravixLocalizations();
  // Starts folded, and belongs to this mounted sheet alone: opening a meal again shows it folded.
  const [open, setOpen] = useState(false);
  const { meal } = props;
  // The folded part stays in the page. data-open gives the stylesheet its state, and aria-hidden
  // keeps screen readers out while it is closed. A null description, allergens or ingredients
  // leaves out its own paragraph, and the allergens' title goes with their text.
  return (
    <div>
      <div className={styles.descriptionRow}>
        <OXTouchable onTap={() => setOpen(!open)} expanded={open} className={styles.showDescription}>
          <span>{texts.screenMealOpenDescriptionButton}</span>
          <OXIcon codePoint={open ? 0xe927 : 0xe928} size={24} color="var(--ox-glyphs-2)" />
        </OXTouchable>
        <span className={styles.price}>{moneyAsString(meal.price)}</span>
      </div>
      <div className={styles.expandable} data-open={open} aria-hidden={!open}>
        <div className={styles.expandableInner}>
          <OXDashedHorizontalLine color="var(--ox-lines-1)" dash={4} gap={5} />
          {meal.description !== null && <p className={styles.text}>{meal.description}</p>}
          {meal.allergens !== null && (
            <>
              <p className={styles.allergensTitle}>{texts.screenMealAllergensTitle}</p>
              <p className={styles.allergens}>{meal.allergens}</p>
            </>
          )}
          {meal.ingredients !== null && <p className={styles.text}>{meal.ingredients}</p>}
          <div className={styles.end} />
        </div>
      </div>
    </div>
  );
}

/** The bottom row: "Add for all" while nothing is chosen for several passengers, else the total. */
export function showsAddForAll(totalPrice: Money, passengers: number): boolean {
  // The sum is what is checked, not the portions. Two passengers at zero get the button; a single
  // passenger at zero, or two with a total of 500, get the total line instead.
  return isZeroMoney(totalPrice) && passengers >= 2;
}

/**
 * Holds no state: the rows show what they are given and report presses upwards. A row's buttons
 * follow its limits: with 1 confirmed, 1 chosen and at most 2, plus works and minus does not,
 * because confirmed portions cannot be taken back here.
 */
function PassengersMeals(props: {
  readonly passengers: readonly ServicePassengerItemDto[];
  readonly totalPrice: Money;
  /**
   * The index is the zero-based place in `passengers`, while the number shown is one higher. The
   * events carry this index, so the list must keep the bloc's order; sorting it here would change
   * another passenger's portions.
   */
  readonly onIncrement: (index: number) => void;
  readonly onDecrement: (index: number) => void;
  readonly onAddForAll: () => void;
  readonly onConfirm: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.passengers}>
      {props.passengers.map((item, index) => (
        <div key={item.passenger.id} className={styles.passengerRow}>
          <CPassengerOptionItem
            type={item.passenger.type}
            number={index + 1}
            title={item.passenger.name}
            count={item.qty}
            enabled
            canIncrease={item.qty < item.maxQty}
            canDecrease={item.qty > item.confirmedQty}
            onIncrease={() => props.onIncrement(index)}
            onDecrease={() => props.onDecrement(index)}
            padding="12px 0"
          />
        </div>
      ))}
      <div className={styles.bottom}>
        {showsAddForAll(props.totalPrice, props.passengers.length) ? (
          <OXTouchable onTap={props.onAddForAll} className={styles.addForAll}>
            {texts.screenMealAddForAllButton}
          </OXTouchable>
        ) : (
          <span className={styles.total}>
            <span className={styles.totalLabel}>{texts.screenMealTotal}</span>
            <span className={styles.totalPrice}>{moneyAsString(props.totalPrice)}</span>
          </span>
        )}
        {OXButton.primary(texts.screenMealConfirmButton, props.onConfirm, { height: 40, width: 120 })}
      </div>
    </div>
  );
}
