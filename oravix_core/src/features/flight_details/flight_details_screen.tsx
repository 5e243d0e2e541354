import type { ReactElement, ReactNode } from "react";

import { formatWithoutDots, toTimeFormat } from "#common/formatting/date_time.ts";
import { formatHourMinute } from "#common/formatting/duration.ts";
import { durationBetweenClocks } from "#common/formatting/zoned_time.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXAppBar } from "#ui/scaffold/ox_app_bar.tsx";
import { OXDashedHorizontalLine } from "#ui/painting/ox_dashed_horizontal_line.tsx";
import { WeatherTypeToIcon } from "#domain/entities/weather.ts";
import { CEveryPortButton } from "#presentation/components/c_small_buttons.tsx";
import {
  flightData,
  FlightPlan,
  passengers,
  type AirportData,
  type FlightPlanData,
  type FlightStepItem,
  type PlaneData,
  type ScreenDataFlight,
  type ScreenDataPassenger,
} from "./flight_details_data.ts";
import {
  baggageGlyphs,
  getIconByComfortsType,
  getIconByStepFlightType,
  passengerGlyphs,
  takeOfOrLandingGlyphs,
} from "./flight_details_glyphs.ts";
import { Slider } from "./flight_details_slider.tsx";
import styles from "./flight_details_screen.module.css";

/** Whole degrees: "+" above zero, then the degree sign. */
export function flightTemperatureText(temperature: number): string {
  return temperature > 0 ? `+${temperature}°` : `${temperature}°`;
}

/**
 * "2h 5m" ("2ч 5м" in Russian): whole hours, then the minutes past them, from the take-off's instant to the
 * landing's; each time is on its own airport's clock.
 */
export function planeDurationText(flight: ScreenDataFlight): string {
  return formatHourMinute(
    durationBetweenClocks(
      { wallClock: flight.departureTime, zone: flight.departureAirport.timeZone },
      { wallClock: flight.arrivalTime, zone: flight.arrivalAirport.timeZone },
    ),
  );
}

const grey30 = "var(--ox-swatch-3-30)";

// Taps of this sample screen lead nowhere, so its links and the bar's action are drawn without a tap surface.

function AppBar(): ReactElement {
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  return (
    <OXAppBar
      backgroundColor="var(--ox-swatch-3)"
      leading={
        <button type="button" className={styles.back} aria-label={texts.commonBackButton} onClick={closePage}>
          <OXIcon codePoint={59657} size={30} />
        </button>
      }
      title={<h1 className={styles.title}>Details</h1>}
      actions={[
        <span key="more" className={styles.action}>
          <OXIcon codePoint={59715} size={26} />
        </span>,
      ]}
    />
  );
}

function Card(props: { readonly children: ReactNode; readonly insets?: string }): ReactElement {
  return (
    <div className={styles.card} style={{ padding: props.insets ?? "20px" }}>
      {props.children}
    </div>
  );
}

interface ListItemData {
  readonly text?: string;
  readonly icon?: number;
}

function PassengerBlockItem(props: {
  readonly icon?: number;
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly items?: readonly ListItemData[];
  readonly isLast?: boolean;
}): ReactElement {
  return (
    <div className={styles.section}>
      <div className={styles.sectionHeader}>
        {props.icon !== undefined && <OXIcon codePoint={props.icon} size={26} />}
        <h3 className={styles.sectionTitle}>{props.title}</h3>
        {props.trailing !== undefined && <span className={styles.trailing}>{props.trailing}</span>}
      </div>
      {props.items !== undefined && props.items.length > 0 && (
        <ul className={styles.sectionItems}>
          {props.items.map((item, index) => (
            <li key={index} className={styles.sectionItem}>
              {item.icon !== undefined ? (
                <OXIcon codePoint={item.icon} />
              ) : (
                <span className={styles.noIcon} />
              )}
              {item.text !== undefined && <span>{item.text}</span>}
            </li>
          ))}
        </ul>
      )}
      {props.isLast !== true && (
        <div className={styles.sectionLine}>
          <OXDashedHorizontalLine color={grey30} dash={4} gap={3} />
        </div>
      )}
    </div>
  );
}

const line = (text: string | undefined): ListItemData[] => [{ text }];

function PassengerBlock(props: { readonly passenger: ScreenDataPassenger }): ReactElement {
  const { passenger } = props;
  return (
    <article className={styles.passenger} aria-label={passenger.name}>
      <h2 className={styles.passengerName}>{passenger.name}</h2>
      <Card>
        <PassengerBlockItem
          icon={passengerGlyphs.seat}
          title={passenger.seat}
          trailing={
            <span className={styles.salonLink}>
              View in salon
              <OXIcon codePoint={passengerGlyphs.viewInSalon} color={grey30} />
            </span>
          }
        />
        <PassengerBlockItem
          icon={passengerGlyphs.businessLounge}
          title="Business lounge"
          items={line(passenger.businessLounge)}
        />
        <PassengerBlockItem
          icon={passengerGlyphs.fastTrack}
          title="Fast Track"
          items={line(passenger.fastTrack)}
        />
        <PassengerBlockItem
          icon={passengerGlyphs.priorityBoarding}
          title="Priority boarding"
          items={line(passenger.priorityBoarding)}
        />
        <PassengerBlockItem
          title="Baggage"
          items={passenger.baggage.map((bag) => ({ text: bag.text, icon: baggageGlyphs[bag.type] }))}
        />
        <PassengerBlockItem
          title="Meal"
          items={passenger.meals.map((meal) => ({ text: meal, icon: passengerGlyphs.meal }))}
          isLast
        />
      </Card>
    </article>
  );
}

function FlightBlocItem(props: { readonly airport: AirportData; readonly time: Date }): ReactElement {
  const { airport, time } = props;
  return (
    <div className={styles.airport}>
      <div className={styles.airportText}>
        <p className={styles.airportDate}>
          <OXIcon codePoint={takeOfOrLandingGlyphs[airport.takeOfOrLanding]} size={26} />
          {formatWithoutDots(time, "d MMM, EEE")}
        </p>
        <p className={styles.airportTime}>
          <strong>{toTimeFormat(time)}</strong> {airport.code}
        </p>
        <p className={styles.airportTitle}>{airport.title}</p>
        <OXIcon codePoint={59676} size={20} />
      </div>
      <div className={styles.slide}>
        <img className={styles.slideImage} src={assetUrl(airport.image)} alt="" />
        <span className={styles.slideWeather}>
          <OXIcon codePoint={WeatherTypeToIcon.toIcon(airport.weather)} size={45} color="#fff" />
          {flightTemperatureText(airport.temperature)}
        </span>
      </div>
    </div>
  );
}

function PlaneBlock(props: { readonly plane: PlaneData; readonly duration: string }): ReactElement {
  const { plane } = props;
  const assets = useOravixAssets();
  return (
    <div className={styles.plane}>
      <div className={styles.planeRow}>
        <span className={styles.flightLabel}>{plane.flightLabel}</span>
        <OXIcon codePoint={59761} size={20} color={grey30} />
        <span className={styles.duration}>{props.duration}</span>
      </div>
      <img className={styles.planeImage} src={assetUrl(assets.airplaneImage)} alt="" />
      <p className={styles.model}>
        <span className={styles.modelLink}>{plane.model}</span>
        <OXIcon codePoint={59676} size={20} color={grey30} />
      </p>
      <ul className={styles.comforts}>
        {plane.comforts.map((comfort) => (
          <li key={comfort} data-comfort={comfort}>
            <OXIcon codePoint={getIconByComfortsType(comfort)} color={grey30} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function FlightBlock(props: { readonly flight: ScreenDataFlight }): ReactElement {
  const { flight } = props;
  return (
    <Card insets="0">
      <div className={styles.airports}>
        <FlightBlocItem airport={flight.departureAirport} time={flight.departureTime} />
        <div className={styles.airportsDivider} />
        <FlightBlocItem airport={flight.arrivalAirport} time={flight.arrivalTime} />
      </div>
      <PlaneBlock plane={flight.plane} duration={planeDurationText(flight)} />
    </Card>
  );
}

function PlanStep(props: { readonly step: FlightStepItem }): ReactElement {
  const { step } = props;
  return (
    <li className={styles.step}>
      <span className={styles.stepTile}>
        <OXIcon codePoint={getIconByStepFlightType(step.type)} color="#000" />
      </span>
      <div className={styles.stepText}>
        <span className={styles.stepTitle}>{step.title}</span>
        <span className={styles.stepSubtitle}>
          {step.icon !== undefined && <OXIcon codePoint={step.icon} size={20} />}
          {step.subtitle ?? ""}
        </span>
      </div>
      <div className={styles.stepWhen}>
        {step.time !== undefined && <span className={styles.stepTime}>{toTimeFormat(step.time)}</span>}
        {step.note !== undefined && <span className={styles.stepNote}>{step.note}</span>}
      </div>
    </li>
  );
}

function FlightPlanBlock(props: { readonly plan: FlightPlanData }): ReactElement {
  return (
    <Card insets="10px 0 0">
      <ol className={styles.plan}>
        {props.plan.steps.map((step, index) => (
          <PlanStep key={index} step={step} />
        ))}
      </ol>
    </Card>
  );
}

/** One sample flight as a traveller sees it on the day: passengers, airports, aircraft and the day's plan. */
export default function FlightDetailsScreen(): ReactElement {
  return (
    <main className={styles.page}>
      <AppBar />
      <div className={styles.content}>
        <Slider label="Passengers">
          {passengers.map((passenger, index) => (
            <PassengerBlock key={index} passenger={passenger} />
          ))}
        </Slider>
        <div className={styles.blocks}>
          <FlightBlock flight={flightData} />
          <FlightPlanBlock plan={FlightPlan} />
          <CEveryPortButton />
        </div>
      </div>
    </main>
  );
}
