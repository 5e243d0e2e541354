import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { toDayMonthWeekdayAndYear, toTimeFormat } from "#common/formatting/date_time.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { AirportExternalDto } from "#domain/entities/airport.ts";
import { WeatherTypeToIcon } from "#domain/entities/weather.ts";
import { temperatureText } from "#presentation/components/temperature_text.ts";
import { DetailsAppBar } from "#presentation/screens/airport/details_app_bar.tsx";
import { airportDetailsBlocContext } from "./airport_details_bloc.ts";
import styles from "#presentation/screens/airport/airport_screen.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

/** "Moscow, Sheremetyevo"; the name once where city and airport share it. */
export function airportPlaceLine(airport: Pick<AirportExternalDto, "name" | "city">): string {
  return airport.city.name === airport.name ? airport.name : `${airport.city.name}, ${airport.name}`;
}

/** The city's picture, else the airport's; none without either. */
export function airportPicture(airport: Pick<AirportExternalDto, "imageUrl" | "city">): string | null {
  return airport.city.imageUrl ?? airport.imageUrl;
}

function Card(props: {
  readonly title: string;
  readonly value: string;
  readonly icon: number;
}): ReactElement {
  return (
    <div className={styles.card}>
      <span className={styles.cardTitle}>{props.title}</span>
      <span className={styles.cardValue}>
        <OXIcon codePoint={props.icon} size={28} color="var(--ox-swatch-3-30)" />
        {props.value}
      </span>
    </div>
  );
}

/** One end of a segment: the airport, the local time and weather there, and the city's picture. */
export default function AirportScreen(): ReactElement {
  const { data } = useBlocState(useProvidedBloc(airportDetailsBlocContext));
  const texts = useOravixLocalizations();
  const { airport, weather } = data;
  const picture = airportPicture(airport);
  return (
    // The bar within the page's main landmark, as every page's content is.
    <main>
      <DetailsAppBar title={texts.screenAirportDetailsTitle} />
      <div className={styles.content}>
        <h2 className={styles.code}>{airport.code}</h2>
        <p className={styles.place}>{airportPlaceLine(airport)}</p>
        <div className={styles.cards}>
          <Card
            title={texts.screenAirportDetailsLocalTime}
            value={toTimeFormat(data.dateTime)}
            icon={59761}
          />
          {weather !== null && (
            <Card
              title={toDayMonthWeekdayAndYear(data.dateTime)}
              value={temperatureText(weather)}
              icon={WeatherTypeToIcon.toIcon(weather.type)}
            />
          )}
        </div>
        {picture !== null && <OXNetworkImage className={styles.picture} src={picture} />}
      </div>
    </main>
  );
}
