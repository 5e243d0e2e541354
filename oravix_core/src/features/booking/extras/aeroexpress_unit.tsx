import type { ReactElement } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import type { Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import {
  BottomBar,
  ExtraServiceScaffold,
  ExtraUnitAppBar,
  ExtraUnitHeaderBand,
  ExtraUnitLoadingBody,
  IconTextRow,
} from "#presentation/units/extras/extra_service_scaffold.tsx";
import shared from "./extra_units.module.css";
import { AeroexpressTripOption } from "./aeroexpress_trip_option.tsx";
import { aeroexpressUnitBlocContext } from "./aeroexpress_unit_bloc.ts";

/** The airport train sheet: the trips offered, ticked for all passengers at once. */
export default function AeroexpressUnit(props: { readonly zero: () => Money }): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(aeroexpressUnitBlocContext);
  const state = useBlocState(bloc);
  const close = useClosePage();
  const normal = state.kind === "normal" ? state : null;
  return (
    <BlocActionListener of={aeroexpressUnitBlocContext} listener={close}>
      <ExtraServiceScaffold
        kind="aeroexpress"
        appBar={<ExtraUnitAppBar kind="aeroexpress" />}
        body={
          <>
            <ExtraUnitHeaderBand kind="aeroexpress" />
            {normal === null ? (
              <ExtraUnitLoadingBody />
            ) : (
              <div className={shared.content}>
                <p className={shared.text}>{texts.unitAeroexpressDesc}</p>
                <div className={shared.gap8} />
                <IconTextRow
                  codePoint={0xe971}
                  text={texts.unitAeroexpressScheduleLabel}
                  onTap={() => bloc.onSchedulePressed(texts.unitAeroexpressScheduleLabel)}
                />
                <div className={shared.gap8} />
                <p className={shared.text}>{texts.unitAeroexpressPriceAllPassengersForLabel}</p>
                <div className={shared.gap8} />
                {normal.data.trips.map((trip, index) => (
                  <AeroexpressTripOption key={index} trip={trip} onToggle={(chosen) => bloc.toggle(chosen)} />
                ))}
              </div>
            )}
          </>
        }
        bottomBar={
          <BottomBar
            price={normal?.data.totalPrice ?? props.zero()}
            isProcessing={normal?.isProcessing ?? false}
            onConfirm={() => void bloc.submit()}
          />
        }
      />
    </BlocActionListener>
  );
}
