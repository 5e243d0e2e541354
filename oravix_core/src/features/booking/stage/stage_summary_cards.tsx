import { Fragment, type ReactElement } from "react";

import { countedText } from "#common/formatting/counts.ts";
import { formatWithoutDots, toDayMonthString, toHours } from "#common/formatting/date_time.ts";
import { moneyAsString } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type {
  FlightSearchStageEntity,
  PassengersStageEntity,
  SummaryStageEntity,
} from "#domain/entities/booking_stages.ts";
import { aeroexpressClassToLocalized } from "#presentation/components/cart/cart_helpers.tsx";
import {
  cartCardStyles,
  CServicePrice,
  CUnitServiceCardDivider,
  CUnitServiceIconTitle,
} from "#presentation/components/cart/cart_rows.tsx";
import { CUnitServiceCardBase } from "#presentation/components/cart/service_cards.tsx";
import { DocumentConverter } from "./document_converter.ts";
import styles from "./flight_stage_cart.module.css";
import { PassengerInfoConverter } from "#presentation/units/flight_stage_cart/passenger_info_converter.ts";

interface CardProps {
  readonly onEdit: () => void;
}

/** The booked legs: route, day and times, and the fare with its price. */
export function FlightSearchCard(
  props: CardProps & { readonly entity: FlightSearchStageEntity },
): ReactElement {
  const { segments, passengersCount } = props.entity;
  return (
    <CUnitServiceCardBase
      editable={false}
      onEdit={props.onEdit}
      content={segments.map((entry, index) => {
        const { departure, arrival } = entry.segment;
        return (
          <Fragment key={index}>
            <div>
              <CUnitServiceIconTitle icon={0xe91d} title={`${departure.name} — ${arrival.name}`} />
              <div className={styles.lines}>
                <span className={cartCardStyles.cardNormalTextStyle}>
                  {`${toDayMonthString(departure.dateTime)} • ${toHours(departure.dateTime)} — ${toHours(arrival.dateTime)}`}
                </span>
                <div className={styles.fareRow}>
                  <span className={`${cartCardStyles.cardNormalTextStyle} ${styles.fareName}`}>
                    {countedText(passengersCount, entry.fareName)}
                  </span>
                  <CServicePrice money={entry.price} />
                </div>
              </div>
            </div>
            {index < segments.length - 1 && (
              <div className={styles.divider}>
                <CUnitServiceCardDivider />
              </div>
            )}
          </Fragment>
        );
      })}
    />
  );
}

/** The contact details, then each passenger with data: name, category line and document line. */
export function PassengersCard(props: CardProps & { readonly entity: PassengersStageEntity }): ReactElement {
  const texts = useOravixLocalizations();
  const { data } = props.entity;
  const passengers = [...data.passengersToRules.keys()];
  return (
    <CUnitServiceCardBase
      editable={false}
      onEdit={props.onEdit}
      content={
        <>
          <div>
            <CUnitServiceIconTitle icon={0xe945} title={texts.contactExtraTitle} />
            <div className={styles.lines}>
              <span className={cartCardStyles.cardNormalTextStyle}>{data.contactEmail}</span>
              <span className={cartCardStyles.cardNormalTextStyle}>{data.contactPhone}</span>
            </div>
          </div>
          <div className={styles.divider}>
            <CUnitServiceCardDivider />
          </div>
          {passengers.map((passenger, index) => {
            const person = passenger.data;
            if (person === null) return null;
            return (
              <Fragment key={index}>
                <div>
                  <CUnitServiceIconTitle icon={0xe947} title={`${person.name} ${person.surname}`} />
                  <div className={styles.lines}>
                    <span className={cartCardStyles.cardNormalTextStyle}>
                      {PassengerInfoConverter.getPassengerInfo(passenger, texts)}
                    </span>
                    <span className={cartCardStyles.cardNormalTextStyle}>
                      {DocumentConverter.documentInfo(person.primaryDocument, texts)}
                    </span>
                  </div>
                </div>
                {index < passengers.length - 1 && (
                  <div className={styles.divider}>
                    <CUnitServiceCardDivider />
                  </div>
                )}
              </Fragment>
            );
          })}
        </>
      }
    />
  );
}

/** One service line of the extras card: the glyph and title, a blank line, then the line's text. */
function buildCard(icon: number, title: string, text: string): ReactElement {
  return (
    <div>
      <CUnitServiceIconTitle icon={icon} title={title} />
      <div className={styles.lines}>
        <span>{""}</span>
        <span className={styles.serviceText}>{text}</span>
      </div>
    </div>
  );
}

/** The order's extra services, one line per insurance, lounge, capsule hotel and chosen train trip. */
export function AdditionalCard(
  props: Pick<SummaryStageEntity, "insuranceData" | "businessLounge" | "capsuleHotel" | "aeroexpress">,
): ReactElement {
  const texts = useOravixLocalizations();
  const { insuranceData, businessLounge, capsuleHotel, aeroexpress } = props;
  const blocks: ReactElement[] = [];
  for (const insurance of insuranceData?.selected ?? [])
    blocks.push(
      buildCard(
        0xe935,
        texts.commonStageInsurance,
        `${countedText(insurance.count, insurance.name)} ${moneyAsString(insurance.price)}`,
      ),
    );
  if (businessLounge !== null && !businessLounge.isEmpty)
    for (const lounge of businessLounge.lounges.values())
      blocks.push(
        buildCard(
          0xe90c,
          texts.commonStageBusinessLounge,
          `${formatWithoutDots(lounge.date, "dd-MM-yyyy")} ${lounge.name} ${moneyAsString(lounge.price)}`,
        ),
      );
  for (const hotel of capsuleHotel?.hotels.values() ?? [])
    blocks.push(
      buildCard(
        0xe934,
        texts.commonStageCapsuleHotel,
        `${formatWithoutDots(hotel.date, "dd-MM-yyyy")} ${moneyAsString(hotel.price)}`,
      ),
    );
  for (const trip of aeroexpress?.trips ?? [])
    if (trip.isSelected)
      blocks.push(
        buildCard(
          0xe905,
          texts.commonStageAeroExpress,
          `${trip.departureDate.slice(5)}, ${aeroexpressClassToLocalized(trip.trainClass, texts)} ${moneyAsString(trip.price)}`,
        ),
      );
  return (
    <CUnitServiceCardBase
      editable={false}
      onEdit={() => {}}
      content={blocks.map((block, index) => (
        <Fragment key={index}>{block}</Fragment>
      ))}
    />
  );
}
