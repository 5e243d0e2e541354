/*
 * Draws the meals of the current flight and turns taps into calls on the bloc or into sheets. The
 * state's kind picks a spinner, a not-found text or the list. In the list, the header changes
 * flight and filter through the bloc, whose next state redraws the cards, while a card opens the
 * sheet of its meal. The filter sheet answers through a promise, so a choice reaches the bloc only
 * once that promise settles.
 */
import { useRef, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { countBadge } from "#common/formatting/counts.ts";
import { moneyAsString } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { DetailMealDto, type MealDto } from "#domain/entities/meal.ts";
import { CChipsFilterItem, CChipsFilterModal } from "./c_chips_filter_modal.tsx";
import { useShowModal, type ShowModal } from "#presentation/layers/modal_host.tsx";
import { showMealUnit } from "./show_meal_unit.tsx";
import { MealHeader } from "./meal_header.tsx";
import { type MealFilter, mealFiltersOf, mealFilterTitle } from "./meal_filter.ts";
import { selectMealBlocContext, type SuccessSelectMealState } from "./select_meal_bloc.ts";
import styles from "./select_meal_content.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

/** The meal screens' body: the meals of one flight at a time. */
export function SelectMealContent(): ReactElement {
  const bloc = useProvidedBloc(selectMealBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  switch (state.kind) {
    case "loading":
      return (
        <div className={styles.centred}>
          <OXProgressIndicator />
        </div>
      );
    case "notFound":
      return <div className={styles.centred}>{texts.screenSelectMealDataNotFound}</div>;
    // The list is a component of its own because it calls more hooks: called in this branch
    // directly, they would run in some renders and not in others, which React forbids.
    case "success":
      return <Success state={state} />;
  }
}

function Success(props: { readonly state: SuccessSelectMealState }): ReactElement {
  const { state } = props;
  const bloc = useProvidedBloc(selectMealBlocContext);
  const texts = useOravixLocalizations();
  const showModal = useShowModal();
  const list = useRef<HTMLDivElement>(null);
  // The filters on offer come from this entry of `flights`, while the cards below are drawn from
  // `state.data`. An index outside the list falls back to `data`.
  const flight = state.flights[state.index] ?? state.data;
  const onFilterPressed = async () => {
    const chosen = await showMealFilters(showModal, mealFiltersOf(flight), state.currentFilter, texts);
    // A sheet closed without a choice gives null, which becomes an empty list, so `first` is
    // undefined and the current filter stays. Of several chosen filters only the first is applied.
    const [first] = chosen ?? [];
    if (first !== undefined) bloc.setFilter(first);
  };
  // While a submit runs, `inert` takes the header and the cards out of reach of pointer and
  // keyboard, so neither flight, filter nor meal can be changed from here midway; `aria-busy`
  // reports the same to assistive technology.
  return (
    <div
      ref={list}
      className={styles.list}
      data-processing={state.isProcessingSubmit}
      inert={state.isProcessingSubmit}
      aria-busy={state.isProcessingSubmit}
    >
      <MealHeader
        flights={state.flights}
        filterTitle={mealFilterTitle(state.currentFilter, texts)}
        index={state.index}
        showFilterButton={flight.availableFilters.size >= 2}
        onFilterPressed={() => void onFilterPressed()}
        onPageChanged={(index) => {
          bloc.setFlightIndex(index);
          // The flights share one scrolling element, so without this the next flight's meals would
          // open at the offset left by the last one.
          list.current?.scrollTo({ top: 0 });
        }}
      />
      <div className={styles.gap40} />
      {state.data.mealList.map((meal) => (
        <MealCard key={meal.id} meal={meal} flightSegmentId={state.data.flightSegmentId} />
      ))}
    </div>
  );
}

/**
 * The card passes no label, so its visible text is its accessible name, and anything added to it
 * is read out as well. A missing picture or weight is left out. The quantity is compared with 0
 * because a bare `totalQty &&` would make React print the "0". The segment id travels with the
 * meal to tell the sheet which flight it belongs to.
 */
function MealCard(props: { readonly meal: MealDto; readonly flightSegmentId: string }): ReactElement {
  const texts = useOravixLocalizations();
  const showModal = useShowModal();
  const { meal } = props;
  return (
    <OXTouchable
      className={styles.card}
      onTap={() => showMealUnit(showModal, new DetailMealDto(props.flightSegmentId, meal))}
    >
      {meal.imageUrl !== null && <OXNetworkImage className={styles.picture} src={meal.imageUrl} />}
      <span className={styles.mealName}>{meal.name.toUpperCase()}</span>
      {meal.gramsWeight !== null && (
        <span className={styles.weight}>{texts.screenSelectMealWeightInGrams(meal.gramsWeight)}</span>
      )}
      <span className={styles.priceRow}>
        <span className={styles.priceButton}>{moneyAsString(meal.price)}</span>
        {meal.totalQty > 0 && <QtyCircle quantity={meal.totalQty} />}
      </span>
    </OXTouchable>
  );
}

function QtyCircle(props: { readonly quantity: number }): ReactElement {
  return <span className={styles.qty}>{countBadge(props.quantity)}</span>;
}

/** The filter sheet; answers with the chosen filters, or nothing when it is closed without a choice. */
function showMealFilters(
  showModal: ShowModal,
  offered: readonly MealFilter[],
  selected: MealFilter,
  texts: Parameters<typeof mealFilterTitle>[1],
): Promise<MealFilter[] | null> {
  // Filled by the sheet's `onClose` and read when the modal's promise settles; a dismissal that
  // bypasses `onClose` leaves it null.
  let result: MealFilter[] | null = null;
  const items = offered.map(
    (filter) => new CChipsFilterItem(filter, mealFilterTitle(filter, texts), filter.equals(selected)),
  );
  // The first filter offered is taken for the "no filter" item, so this relies on the order given
  // by `mealFiltersOf`: of three filters, the first goes to `noFiltersItem` and two become chips.
  // With nothing offered the prop is left out altogether.
  const [all, ...others] = items;
  return showModal(
    (close) => (
      <CChipsFilterModal
        items={others}
        {...(all === undefined ? {} : { noFiltersItem: all })}
        onClose={(chosen) => {
          // The answer is stored before closing, so it is in place whenever the promise settles.
          result = chosen;
          close();
        }}
      />
    ),
    { placement: "bottom", dismissible: true },
  ).then(() => result);
}
