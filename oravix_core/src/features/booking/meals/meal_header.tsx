/*
 * Shows which flight the meals belong to and lets the user move between flights, with an optional
 * filter button below. The scroll position of the title row is what decides the page: arrows,
 * swipes and the keyboard all scroll it, and onScroll reports a page once it has come to rest
 * there. The chosen index stays with the parent, and an effect scrolls the row when that index
 * changes from outside.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXPageDots } from "#ui/pager/page_dots.tsx";
import { SpokenOnly } from "#ui/text/spoken_only.tsx";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import styles from "./select_meal_content.module.css";

/** "Moscow — Sochi". */
export const flightTitle = (flight: FlightMealDto): string => `${flight.from} — ${flight.to}`;

/**
 * The flights above the meals: one title, or a pager of titles with arrows and dots. A page change tells
 * the holder the flight; a flight the holder moves to slides the pager along.
 */
export function MealHeader(props: {
  readonly flights: readonly FlightMealDto[];
  readonly filterTitle: string;
  readonly index: number;
  readonly showFilterButton: boolean;
  readonly onFilterPressed: () => void;
  readonly onPageChanged: (index: number) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.header}>
      <div className={styles.gap5} />
      <FlightSlider flights={props.flights} index={props.index} onPageChanged={props.onPageChanged} />
      {props.showFilterButton && (
        <div className={styles.filterButton}>
          {OXButton.secondary(
            <span className={styles.filterLabel}>
              {props.filterTitle}
              <OXIcon codePoint={0xe92c} size={18} color="currentColor" />
            </span>,
            props.onFilterPressed,
          )}
          <SpokenOnly>{texts.unitMealFilterTitle}</SpokenOnly>
        </div>
      )}
    </div>
  );
}

function FlightSlider(props: {
  readonly flights: readonly FlightMealDto[];
  readonly index: number;
  readonly onPageChanged: (index: number) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const row = useRef<HTMLDivElement>(null);
  // The page last reported or received. It is a ref because scroll handling must read the newest
  // value at once, and changing it needs no redraw.
  const opened = useRef(props.index);
  // Fractional while the row moves, such as 0.5 halfway between the first two flights, so the dots
  // follow the finger.
  const [position, setPosition] = useState(props.index);
  const { flights, onPageChanged } = props;

  const animateToPage = (page: number) => {
    const element = row.current;
    // The arrows stay tappable at both ends; a step to -1 or past the last flight ends here.
    if (page < 0 || page > flights.length - 1 || element === null) return;
    // Only scrolls. The parent hears of the page from onScroll, by the same path as a swipe.
    element.scrollTo({ left: page * element.clientWidth, behavior: "smooth" });
  };

  // A flight chosen by the holder (the next one after a save) slides the titles along.
  useEffect(() => {
    // Recorded before the slide, so that arriving at this page is not reported back to the parent.
    opened.current = props.index;
    const element = row.current;
    // After a swipe the row already stands on the new index and is left alone. Width 0 is replaced
    // by 1, since 0 / 0 would give NaN, which equals no index.
    if (element !== null && Math.round(element.scrollLeft / (element.clientWidth || 1)) !== props.index) {
      element.scrollTo({ left: props.index * element.clientWidth, behavior: "smooth" });
    }
  }, [props.index]);

  // Comes after the hooks, which must run in the same order on each render even if the number of
  // flights changes.
  if (flights.length === 1) {
    const [only] = flights;
    return <h2 className={styles.flightTitle}>{only === undefined ? "" : flightTitle(only)}</h2>;
  }
  const onScroll = () => {
    const element = row.current;
    if (element === null || element.clientWidth === 0) return;
    const at = element.scrollLeft / element.clientWidth;
    setPosition(at);
    const page = Math.round(at);
    // At width 320 a scroll of 480 gives 1.5, too far from page 2 to report; 638 gives about
    // 1.994, within 0.01, and reports page 2. The comparison with `opened` keeps further scroll
    // events there from reporting it again.
    if (page !== opened.current && Math.abs(at - page) < 0.01) {
      opened.current = page;
      onPageChanged(page);
    }
  };
  return (
    <>
      <div className={styles.gap10} />
      <div className={styles.sliderRow}>
        <OXTouchable
          onTap={() => animateToPage(opened.current - 1)}
          label={texts.screenSelectMealPrevFlightButton}
        >
          <OXIcon codePoint={59667} size={24} color="var(--ox-glyphs-1)" />
        </OXTouchable>
        {/* Reached by the keyboard, whose arrows scroll it from flight to flight as a finger does. */}
        <div
          ref={row}
          className={styles.titles}
          onScroll={onScroll}
          data-testid="meal-flights"
          role="region"
          aria-label={texts.screenSelectMealFlights}
          tabIndex={0}
        >
          {flights.map((flight) => (
            <h2 key={flight.flightSegmentId} className={styles.flightTitle}>
              {flightTitle(flight)}
            </h2>
          ))}
        </div>
        <OXTouchable
          onTap={() => animateToPage(opened.current + 1)}
          label={texts.screenSelectMealNextFlightButton}
        >
          <OXIcon codePoint={59669} size={24} color="var(--ox-glyphs-1)" />
        </OXTouchable>
      </div>
      <div className={styles.dots}>
        <OXPageDots
          count={flights.length}
          position={position}
          size={7}
          spacing={4}
          current={{ fill: "var(--ox-swatch-3-70)" }}
          other={{ fill: "var(--ox-swatch-3-30)" }}
        />
      </div>
    </>
  );
}
