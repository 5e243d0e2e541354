import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import type { AircraftDto } from "#domain/entities/aircraft.ts";
import { DetailsAppBar } from "#presentation/screens/airport/details_app_bar.tsx";
import { aircraftDetailsBlocContext } from "./aircraft_details_bloc.ts";
import styles from "./aircraft_screen.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

/** A value that reads as a decimal number shows its ceiling ("47.2" is 48); any other text as it is. */
export function aircraftParameterValue(value: string): string {
  const trimmed = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return value;
  const ceiling = Math.ceil(Number(trimmed));
  return Number.isFinite(ceiling) ? String(ceiling === 0 ? 0 : ceiling) : value;
}

/** The aircraft the route names: its parameters, pictures and cabin scheme, once loaded. */
export default function AircraftScreen(): ReactElement {
  const bloc = useProvidedBloc(aircraftDetailsBlocContext);
  const state = useBlocState(bloc);
  return (
    // The bar within the page's main landmark, as every page's content is.
    <main>
      <DetailsAppBar title={state.kind === "success" ? (state.info.name ?? "") : ""} />
      <div className={styles.content}>
        {state.kind === "loading" && (
          <div className={styles.center}>
            <OXProgressIndicator />
          </div>
        )}
        {state.kind === "failure" && <OXErrorWidgetWithButton onButtonTap={() => void bloc.load()} />}
        {state.kind === "success" && <Success info={state.info} />}
      </div>
    </main>
  );
}

function Success(props: { readonly info: AircraftDto }): ReactElement {
  const { params, imagesUrls, schemeImgUrl } = props.info;
  return (
    <div className={styles.success}>
      <dl className={styles.params}>
        {/* A list of terms holds only its groups: the line between two is the group's own border. */}
        {params.map((param, index) => (
          <div key={index} className={styles.param}>
            <dt>{param.title}</dt>
            <dd>{aircraftParameterValue(param.value ?? "")}</dd>
          </div>
        ))}
      </dl>
      {imagesUrls.map((url, index) => (
        <OXNetworkImage key={index} className={styles.image} src={url} />
      ))}
      {schemeImgUrl !== null && (
        <OXNetworkImage className={`${styles.image} ${styles.scheme}`} src={schemeImgUrl} />
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}
