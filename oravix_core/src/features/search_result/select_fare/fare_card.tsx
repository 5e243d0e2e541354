import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { moneyAsString, type Currency, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXBubbleTooltip } from "#ui/feedback/ox_bubble_tooltip.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { usePressAfterFrame } from "#ui/timing/use_press_after_frame.ts";
import {
  FareOptionBaggageDto,
  type BasicFareOptionDto,
  type FareCategory,
  type FareFamilyDto,
  type FareOption,
  type FarePaymentType,
} from "#domain/entities/fare_family.ts";
import { CCircleCurrencyIcon } from "#presentation/components/c_small_buttons.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import styles from "./select_fare.module.css";
import { selectFareBlocContext } from "./select_fare_bloc.ts";

const optionIcons: Readonly<Record<FareOption, number>> = {
  carryOn: 0xe90f,
  baggage: 0xe911,
  meal: 0xe940,
  seatRegistration: 0xe957,
  onlineRegistration: 0xe90f,
  exchangeable: 0xe95f,
  refundable: 0xe950,
  vipService: 0xe90c,
  milesEarning: 0xe942,
  sportsEquipment: 0xe968,
  unknown: 0xe90f,
};

const paymentIcons: Readonly<Record<FarePaymentType, number>> = {
  paid: 0xe937,
  free: 0xe936,
  notAvailable: 0xe944,
};

export const FareOptionToIcon = Object.freeze({
  toIcon: (option: FareOption): number => optionIcons[option],
});

/** The colour of a fare category: economy takes the fares' first colour, the others the second. */
export const FareCategoryToColor = Object.freeze({
  toColor: (category: FareCategory): string =>
    category === "economy" ? "var(--ox-fares-1)" : "var(--ox-fares-2)",
});

/** The first entry priced under one of the ids; the first entry when none is. */
export function priceForFlightIds<T extends { readonly flightId: string }>(
  entries: readonly T[],
  flightIds: readonly string[],
): T | undefined {
  return entries.find((entry) => flightIds.includes(entry.flightId)) ?? entries[0];
}

/**
 * Whether a fare can be chosen, and why not: the return step sells only the family chosen for the
 * outbound, and that family only under a combination the outbound fare is priced under (its flight ids).
 */
export type FareAvailability = "selectable" | "unpriced" | "otherFamily" | "notCombined";

export function fareAvailability(
  fare: FareFamilyDto,
  fareFlightIds: readonly string[],
  departureSelectedFare: FareFamilyDto | null,
): FareAvailability {
  if (fare.prices.length === 0) return "unpriced";
  if (departureSelectedFare !== null && departureSelectedFare.id !== fare.id) return "otherFamily";
  if (fareFlightIds.length > 0 && !fare.prices.some((entry) => fareFlightIds.includes(entry.flightId)))
    return "notCombined";
  return "selectable";
}

export interface FareCardProps {
  readonly fare: FareFamilyDto;
  readonly fares: readonly FareFamilyDto[];
  readonly fareFlightIds: readonly string[];
  readonly departureSelectedFare: FareFamilyDto | null;
}

/** One fare of the slider: its options, its price for the bookable combination, and the choice. */
export function FareCard(props: FareCardProps): ReactElement {
  const { fare, fareFlightIds } = props;
  const availability = fareAvailability(fare, fareFlightIds, props.departureSelectedFare);
  const price = priceForFlightIds(fare.prices, fareFlightIds)?.price;
  const miles = priceForFlightIds(fare.priceInMiles, fareFlightIds)?.price ?? null;
  const currency = fare.prices[0]?.price.currency ?? null;
  const grid = fare.options.slice(0, 4);
  const list = fare.options.slice(4);
  const bloc = useProvidedBloc(selectFareBlocContext);
  const pressAfterFrame = usePressAfterFrame();
  return (
    <article className={styles.card} data-recommended={fare.isRecommended} aria-label={fare.title}>
      {fare.isRecommended && <RecommendedIcon />}
      <h3 className={styles.cardTitle}>{fare.title}</h3>
      <OptionsGrid options={grid} category={fare.category} currency={currency} />
      {list.length > 0 && <OptionsList options={list} category={fare.category} currency={currency} />}
      {price !== undefined && availability === "selectable" ? (
        <SelectButton
          price={price}
          miles={miles}
          label={fare.title}
          // The tap is answered by a frame with the button's pressed look alone: the choice (its analytics,
          // the sheet closing, focus going back to the card) is made in the task after that frame, so that
          // the frame does not wait for the pages below the sheet to be restyled and repainted.
          onTap={() => pressAfterFrame(() => bloc.fareSelected(fare))}
        />
      ) : (
        <InactiveButton />
      )}
      {availability === "notCombined" && <CannotCombineNote />}
      <DetailsButton fare={fare} fares={props.fares} />
    </article>
  );
}

interface OptionsProps {
  readonly options: readonly BasicFareOptionDto[];
  readonly category: FareCategory;
  readonly currency: Currency | null;
}

function PaymentMark(props: {
  readonly option: BasicFareOptionDto;
  readonly currency: Currency | null;
  readonly color: string;
}): ReactElement {
  const { option, currency } = props;
  if (currency !== null && option.paymentType === "paid")
    return (
      <CCircleCurrencyIcon currency={currency} fillColor={props.color} textColor="var(--ox-background-1)" />
    );
  return <OXIcon codePoint={paymentIcons[option.paymentType]} size={20} color={props.color} />;
}

function OptionsGrid(props: OptionsProps): ReactElement {
  return (
    <div className={styles.grid}>
      {props.options.map((option, index) => {
        const free = option.paymentType === "free";
        const color = free ? "var(--ox-background-1)" : "var(--ox-glyphs-3)";
        const value =
          option instanceof FareOptionBaggageDto && option.value.trim() !== "" ? option.value : null;
        return (
          <OXBubbleTooltip key={index} message={option.description} durationMs={120_000}>
            <div
              className={styles.tile}
              data-free={free}
              data-option={option.option}
              style={free ? { background: FareCategoryToColor.toColor(props.category) } : undefined}
              aria-label={option.title}
            >
              <OXIcon codePoint={FareOptionToIcon.toIcon(option.option)} size={30} color={color} />
              {value !== null ? (
                <span className={styles.tileValue} style={{ color }}>
                  {value}
                </span>
              ) : (
                <PaymentMark option={option} currency={props.currency} color={color} />
              )}
            </div>
          </OXBubbleTooltip>
        );
      })}
    </div>
  );
}

function OptionsList(props: OptionsProps): ReactElement {
  const color = FareCategoryToColor.toColor(props.category);
  return (
    <div className={styles.list}>
      {props.options.map((option, index) => (
        <div key={index}>
          <OXBubbleTooltip message={option.description} durationMs={120_000}>
            <div className={styles.listRow} data-option={option.option}>
              <OXIcon codePoint={FareOptionToIcon.toIcon(option.option)} size={20} />
              <span className={styles.listTitle}>{option.title}</span>
              <PaymentMark option={option} currency={props.currency} color={color} />
            </div>
          </OXBubbleTooltip>
          {index < props.options.length - 1 && (
            <OXDashedHorizontalLine color="var(--ox-lines-1)" thickness={1} dash={4} gap={3} />
          )}
        </div>
      ))}
    </div>
  );
}

function SelectButton(props: {
  readonly price: Money;
  readonly miles: number | null;
  readonly label: string;
  readonly onTap: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const priceText =
    props.miles === null
      ? moneyAsString(props.price)
      : texts.searchResultScreenNumberOfMiles(Math.trunc(props.miles));
  return (
    <div className={styles.button} aria-label={`${props.label}, ${priceText}`}>
      {OXButton.primary(
        <span className={styles.buttonRow}>
          <span className={styles.buttonText}>{texts.unitSelectFareSelectButton}</span>
          <span className={styles.buttonPrice}>{priceText}</span>
          <OXIcon codePoint={0xe915} size={24} />
        </span>,
        props.onTap,
      )}
    </div>
  );
}

function InactiveButton(): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.button}>
      {OXButton.inactive(
        <span className={styles.buttonRow}>
          <span className={styles.buttonText}>{texts.unitSelectFareUnavailableBtn}</span>
          <OXIcon codePoint={0xe944} size={25} />
        </span>,
      )}
    </div>
  );
}

/** Why the outbound's family cannot be bought back: the server offers no combination of it with the outbound fare. */
function CannotCombineNote(): ReactElement {
  const texts = useOravixLocalizations();
  return <p className={styles.cannotCombine}>{texts.unitSelectFareCannotCombine}</p>;
}

function RecommendedIcon(): ReactElement {
  return (
    <span className={styles.recommended} aria-hidden="true">
      <OXIcon codePoint={0xe94f} size={20} color="var(--ox-background-1)" />
    </span>
  );
}

function DetailsButton(props: {
  readonly fare: FareFamilyDto;
  readonly fares: readonly FareFamilyDto[];
}): ReactElement {
  const texts = useOravixLocalizations();
  const router = useProvidedBloc(routerBlocContext);
  const currency = props.fares[0]?.prices[0]?.price.currency;
  return (
    <OXTouchable
      className={styles.details}
      label={texts.unitSelectFareSliderCardDetailsButton}
      onTap={() => {
        if (currency === undefined) return;
        router.add(
          RouterEvent.toCompareFares(
            props.fare,
            props.fares.map((fare) => fare.title),
            currency,
          ),
        );
      }}
    >
      <OXIcon codePoint={0xe91c} size={20} />
      <span>{texts.unitSelectFareSliderCardDetailsButton}</span>
    </OXTouchable>
  );
}
