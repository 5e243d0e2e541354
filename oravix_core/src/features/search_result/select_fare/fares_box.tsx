import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from "react";

import { sameInputs, useStateFor } from "#common/hooks/use_state_for.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { useOravixTheme } from "#resources/view_tree_accessors.ts";
import { viewportWidth } from "#ui/layout/device_screen.ts";
import { usePageInViewHeight } from "#ui/pager/expandable_page_view.tsx";
import { OXPageController } from "#ui/pager/ox_page_controller.ts";
import { OXPageDots } from "#ui/pager/page_dots.tsx";
import { tabAfterKey } from "#ui/selection/tab_keys.ts";
import { useElementSizeListener } from "#ui/layout/use_element_size.ts";
import type { FareCategory, FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import { FareCard, fareAvailability } from "./fare_card.tsx";
import styles from "./select_fare.module.css";

export const FareCategoryToLocalizedString = Object.freeze({
  toLocalizedString: (category: FareCategory, texts: OravixLocalizations): string =>
    category === "economy" ? texts.unitSelectFareEconomyFareName : texts.unitSelectFareBusinessFareName,
});

/** The flight's fare categories as tabs over the slider of the selected category's fares. */
export function FaresBox(props: {
  readonly flight: SearchedFlightEntity;
  readonly fareFlightIds: readonly string[];
  readonly departureSelectedFare: FareFamilyDto | null;
}): ReactElement {
  const categories = [...props.flight.allFares.keys()];
  // The tab chosen on this flight's sheet; a sheet drawn over with another flight opens at its first.
  const [selected, setSelected] = useStateFor(props.flight, () => categories[0] ?? null);
  const fares = selected === null ? [] : (props.flight.allFares.get(selected) ?? []);
  const id = useId();
  const tabId = (category: FareCategory) => `${id}-${category}`;
  return (
    <div className={styles.box}>
      <FareCategories
        categories={categories}
        selected={selected}
        onTap={setSelected}
        tabId={tabId}
        panelId={`${id}-fares`}
      />
      <div
        role="tabpanel"
        id={`${id}-fares`}
        aria-labelledby={selected === null ? undefined : tabId(selected)}
      >
        <SelectFareSlider
          flight={props.flight}
          fares={fares}
          fareFlightIds={props.fareFlightIds}
          referenceWidth={0.85 * viewportWidth()}
          departureSelectedFare={props.departureSelectedFare}
        />
      </div>
    </div>
  );
}

/**
 * The category tabs: one stop of the page's tab order, on the selected tab; the arrow keys, Home and End
 * select another and move there.
 */
function FareCategories(props: {
  readonly categories: readonly FareCategory[];
  readonly selected: FareCategory | null;
  readonly onTap: (category: FareCategory) => void;
  readonly tabId: (category: FareCategory) => string;
  readonly panelId: string;
}): ReactElement {
  const { categories } = props;
  const texts = useOravixLocalizations();
  const theme = useOravixTheme();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = props.selected === null ? -1 : categories.indexOf(props.selected);
    const next = index < 0 ? null : tabAfterKey(event.key, index, categories.length);
    if (next === null) return;
    event.preventDefault();
    props.onTap(categories[next]!);
    (event.currentTarget.children[next] as HTMLElement | undefined)?.focus();
  };
  return (
    <div className={styles.tabs} role="tablist" onKeyDown={onKeyDown}>
      {categories.map((category) => {
        const isSelected = category === props.selected;
        const title = FareCategoryToLocalizedString.toLocalizedString(category, texts);
        return (
          // The theme's tab view is the tab's look; this button is the tab, named by the view's text.
          <button
            key={category}
            type="button"
            role="tab"
            id={props.tabId(category)}
            aria-selected={isSelected}
            aria-controls={props.panelId}
            tabIndex={isSelected ? 0 : -1}
            className={styles.tab}
            onClick={() => props.onTap(category)}
          >
            {theme.customFareTabBuilder.call(title, isSelected)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The index of the first recommended fare that can be bought; else of the first that can be bought; the
 * first fare when none can.
 */
export function initialFarePage(
  fares: readonly FareFamilyDto[],
  fareFlightIds: readonly string[] = [],
  departureSelectedFare: FareFamilyDto | null = null,
): number {
  const buyable = (fare: FareFamilyDto) =>
    fareAvailability(fare, fareFlightIds, departureSelectedFare) === "selectable";
  const recommended = fares.findIndex((fare) => fare.isRecommended && buyable(fare));
  return recommended >= 0 ? recommended : Math.max(0, fares.findIndex(buyable));
}

/** Each page shows the edge of the next one: the reference width less 40, in parts of it. */
export function fareViewportFraction(referenceWidth: number): number {
  return referenceWidth <= 40 ? 1 : (referenceWidth - 40) / referenceWidth;
}

/** The fare cards of one category in a pager that opens at the first recommended fare. */
export function SelectFareSlider(props: {
  /** The flight the fares are of: a slider drawn over with another flight's opens at its own page. */
  readonly flight?: SearchedFlightEntity;
  readonly fares: readonly FareFamilyDto[];
  readonly fareFlightIds: readonly string[];
  readonly referenceWidth: number;
  readonly departureSelectedFare: FareFamilyDto | null;
}): ReactElement {
  const { fares } = props;
  const [{ controller: pageController, page: currentPageIndex }, setSlider] = useStateFor(
    props.flight,
    () => {
      const controller = new OXPageController(
        initialFarePage(fares, props.fareFlightIds, props.departureSelectedFare),
        fareViewportFraction(props.referenceWidth),
      );
      return { controller, page: controller.initialPage };
    },
  );
  useEffect(
    () =>
      pageController.addListener(() =>
        setSlider({ controller: pageController, page: Math.trunc(pageController.page) }),
      ),
    [pageController, setSlider],
  );
  // One ref for the slider's life: a new one at each redraw would attach the row again, and attaching
  // scrolls it back to the initial page, away from the card the traveller swiped to.
  const attach = useCallback(
    (element: HTMLDivElement | null) => pageController.attach(element),
    [pageController],
  );
  const pageWidth = `${pageController.viewportFraction * 100}%`;
  // The pager is as high as the card in view: a shorter card does not leave the gap of a taller one.
  const { height, report } = usePageInViewHeight(pageController);
  const { fareFlightIds, departureSelectedFare } = props;
  // The cards stay as they are when the pager takes their height or turns, which happens as the sheet
  // opens, before its first frame is painted: only the pager draws again then.
  const pages = useMemo(
    () =>
      fares.length === 0 ? (
        <div className={styles.page} style={{ width: pageWidth }} />
      ) : (
        fares.map((fare, index) => {
          const last = index === fares.length - 1;
          return (
            <FarePage
              key={fare.id + index}
              width={pageWidth}
              last={last}
              onHeight={(pageHeight) => report(index, pageHeight)}
            >
              <FareCard
                fare={fare}
                fares={fares}
                fareFlightIds={fareFlightIds}
                departureSelectedFare={departureSelectedFare}
              />
            </FarePage>
          );
        })
      ),
    [fares, fareFlightIds, departureSelectedFare, pageWidth, report],
  );
  return (
    <div>
      <div ref={attach} className={styles.pager} style={{ height }}>
        {pages}
      </div>
      {fares.length === 1 && <div style={{ height: 40 }} />}
      {fares.length > 1 && (
        <div style={{ paddingTop: 20 }}>
          <DotsIndicator count={fares.length} position={currentPageIndex} pageController={pageController} />
        </div>
      )}
    </div>
  );
}

/** A page of the slider, which tells its height: its card's, since it is padded only at its side. */
function FarePage(props: {
  readonly width: string;
  readonly last: boolean;
  readonly onHeight: (height: number) => void;
  readonly children: ReactNode;
}): ReactElement {
  const measure = useElementSizeListener<HTMLDivElement>((size) => props.onHeight(size.height));
  return (
    <div
      ref={measure}
      className={styles.page}
      style={{ width: props.width, paddingRight: props.last ? 0 : 20 }}
    >
      {props.children}
    </div>
  );
}

/**
 * The slider's page dots, following the pager as it moves. The dots listen to the slider's controller
 * only while they are shown and never dispose it: it belongs to the slider.
 */
function DotsIndicator(props: {
  readonly count: number;
  readonly position: number;
  readonly pageController: OXPageController;
}): ReactElement {
  const { pageController } = props;
  // A new build of the slider, or a slider opened afresh, brings the position it knows.
  const [position, setPosition] = useStateFor(
    [props.position, pageController] as const,
    ([given]) => given,
    sameInputs,
  );
  useEffect(
    () => pageController.addListener(() => setPosition(pageController.page)),
    [pageController, setPosition],
  );
  return (
    <OXPageDots
      count={props.count}
      position={position}
      size={7}
      spacing={4}
      current={{ fill: "var(--ox-swatch-3-70)" }}
      other={{ fill: "var(--ox-swatch-3-30)" }}
    />
  );
}
