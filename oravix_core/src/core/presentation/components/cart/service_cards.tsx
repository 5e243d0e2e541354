import { Fragment, useId, type ReactElement, type ReactNode } from "react";

import { isZeroMoney, moneyAsString, multiplyMoney, type Money } from "#common/formatting/money.ts";
import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixDimens } from "#resources/view_tree_accessors.ts";
import { OXCheckBox } from "#ui/selection/ox_check_box.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { passengerFormattedName } from "../passenger_type_words.ts";
import { CBaggageCartItem } from "./cart_items.tsx";
import {
  CEditCartItemButton,
  CIncludedMark,
  CUnitServiceCardDivider,
  CUnitServiceIconTitle,
} from "./cart_rows.tsx";
import type {
  AllFlightsSeats,
  PassengerMeal,
  PassengersBaggageServices,
  ServicePassengerItem,
} from "./cart_types.ts";
import styles from "./service_cards.module.css";

export interface CUnitServiceCardBaseProps {
  readonly content: ReactNode;
  readonly onEdit: () => void;
  readonly total?: Money | null;
  readonly editable: boolean;
}

/** The frame of a stage cart's service card: its content and, when editable, the edit button and total. */
export function CUnitServiceCardBase(props: CUnitServiceCardBaseProps): ReactElement {
  const texts = useOravixLocalizations();
  const dimens = useOravixDimens();
  const { total } = props;
  const showTotal = total != null && !isZeroMoney(total);
  return (
    <div className={styles.card} style={{ borderRadius: cornerRadius(dimens, 1) }}>
      {props.content}
      {props.editable && (
        <>
          <CUnitServiceCardDivider />
          <div className={styles.footer} data-alone={total == null}>
            <CEditCartItemButton onEdit={props.onEdit} />
            {showTotal && (
              <span className={styles.total}>
                {texts.screenSummaryCartItemTotalPrice(moneyAsString(total))}
              </span>
            )}
          </div>
        </>
      )}
    </div>
  );
}

interface CardProps {
  readonly total?: Money | null;
  readonly editable: boolean;
  readonly onEdit: () => void;
}

/**
 * The chosen seats per passenger and flight, and what was paid for seats given up since; nothing at all
 * when there is neither.
 */
export function CUnitSeatsServiceCard(
  props: CardProps & { readonly seats: AllFlightsSeats; readonly givenUp?: Money | null },
): ReactElement | null {
  const texts = useOravixLocalizations();
  const blocks = props.seats.passengers
    .map((passenger) => {
      // Two lines with the same text keep the later price.
      const lines = new Map<string, Money>();
      for (const flight of props.seats.flights) {
        const seat = flight.seats.get(passenger.id);
        if (seat === undefined) continue;
        const text = `${flight.flightInfo.departureName} — ${flight.flightInfo.arrivalName}, ${seat.rowNumber}${seat.letter}`;
        lines.delete(text);
        lines.set(text, seat.price);
      }
      return { passenger, lines: [...lines] };
    })
    .filter((block) => block.lines.length > 0);
  const { givenUp } = props;
  if (blocks.length === 0 && givenUp == null) return null;
  return (
    <CUnitServiceCardBase
      {...props}
      content={
        <>
          {blocks.map((block, index) => (
            <Fragment key={block.passenger.id}>
              <div className={styles.block}>
                <CUnitServiceIconTitle icon={0xe957} title={passengerFormattedName(block.passenger, texts)} />
                <div className={styles.lines}>
                  {block.lines.map(([text, price]) => (
                    <div key={text} className={styles.line}>
                      <span className={styles.lineText}>{text}</span>
                      <span className={styles.linePrice}>{moneyAsString(price)}</span>
                    </div>
                  ))}
                </div>
              </div>
              {index < blocks.length - 1 && <CUnitServiceCardDivider />}
            </Fragment>
          ))}
          {givenUp != null && (
            <>
              {blocks.length > 0 && <CUnitServiceCardDivider />}
              <div className={`${styles.block} ${styles.lines}`}>
                <div className={styles.line}>
                  <span className={styles.lineText}>{texts.screenSummarySeatsGivenUp}</span>
                  <span className={styles.linePrice}>{moneyAsString(givenUp)}</span>
                </div>
              </div>
            </>
          )}
        </>
      }
    />
  );
}

/**
 * The chosen meals per passenger, each at its price or, held already at no cost, with a tick; the frame
 * stays also when no passenger has a meal.
 */
export function CUnitMealServiceCard(
  props: CardProps & { readonly meals: readonly PassengerMeal[] },
): ReactElement {
  const texts = useOravixLocalizations();
  const kept = props.meals.filter((entry) => entry.meal.length > 0);
  return (
    <CUnitServiceCardBase
      {...props}
      content={kept.map((entry, index) => (
        <Fragment key={index}>
          <div className={styles.block}>
            <CUnitServiceIconTitle icon={0xe940} title={passengerFormattedName(entry.passenger, texts)} />
            <div className={styles.lines}>
              {entry.meal.map((meal, line) => (
                <div key={line} className={styles.line}>
                  <span className={styles.lineText}>{meal.title}</span>
                  {meal.held ? (
                    <CIncludedMark />
                  ) : (
                    <span className={`${styles.linePrice} ${styles.mealPrice}`}>
                      {moneyAsString(multiplyMoney(meal.price, meal.count))}
                    </span>
                  )}
                </div>
              ))}
            </div>
          </div>
          {index < kept.length - 1 && (
            <>
              <CUnitServiceCardDivider />
              <div className={styles.gap} />
            </>
          )}
        </Fragment>
      ))}
    />
  );
}

export function CUnitServiceBaggageCard(
  props: CardProps & { readonly baggage: PassengersBaggageServices },
): ReactElement {
  return <CUnitServiceCardBase {...props} content={<CBaggageCartItem baggage={props.baggage} />} />;
}

/** A passenger of a service with a check box: it can be changed while more may be taken or some is unconfirmed. */
export function CUnitServiceCustomerRow(props: {
  readonly item: ServicePassengerItem;
  readonly onChanged: (checked: boolean) => void;
  readonly money: Money;
}): ReactElement {
  const texts = useOravixLocalizations();
  const nameId = useId();
  const { item } = props;
  const enabled = item.qty < item.maxQty || item.confirmedQty < item.qty;
  return (
    <div className={styles.customer}>
      <div className={styles.customerRow} data-enabled={enabled}>
        <OXCheckBox
          value={item.qty >= 1}
          isEnabled={enabled}
          onChanged={props.onChanged}
          labelledBy={nameId}
          checkedColor="var(--ox-scheme-1)"
          disabledColor="var(--ox-swatch-3-10)"
          uncheckedColor="var(--ox-swatch-3-30)"
        />
        <span id={nameId}>{passengerFormattedName(item.passenger, texts)}</span>
        <span className={styles.customerPrice}>{moneyAsString(props.money)}</span>
      </div>
      <OXDashedHorizontalLine color="var(--ox-lines-1)" thickness={1} dash={4} gap={2} />
    </div>
  );
}
