/*
 * Draws the flight search form and sends its taps to the screen's holder. State flows down from
 * one subscription in the form's body to the route, dates, passengers, miles and promo code rows,
 * while taps go straight to holder methods or open a sheet from the bottom. One-off actions of the
 * holder take a separate path: a listener around the form turns their validation status into a
 * warning snackbar. Search checks the connection before it submits.
 */
import { useState, type ReactElement, type ReactNode } from "react";

import { BlocActionListener } from "#common/bloc/bloc_action_listener.tsx";
import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useTellIfOffline } from "#common/wrappers/use_is_offline.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXIconButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXScaffoldMessenger, useOXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { OXSwitch } from "#ui/selection/ox_switch.tsx";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { CWarningTopSnackbar } from "#presentation/components/c_warning_top_snackbar.tsx";
import { useShowModalWhileMounted } from "#presentation/layers/modal_host.tsx";
import { searchFlightScreenBlocContext } from "./search_flight_screen_bloc.ts";
import styles from "./search_flight_screen.module.css";
import type { SearchFlightScreenState } from "./search_flight_screen_state.ts";
import { asFormattedString, getWarningMsg } from "./search_flight_texts.ts";
import { UnitView } from "#presentation/provider/unit_views.ts";

/** The flight search form of one route, one way or there and back. */
export default function SearchFlightScreen(): ReactElement {
  const texts = useOravixLocalizations();
  // The nesting matters: `FailureWarnings` asks for the messenger through a hook, so it has to sit
  // inside `OXScaffoldMessenger`, and the form sits inside both.
  return (
    <main className={styles.screen}>
      <CDefaultAppBar title={texts.screenSearchFlightsTitle} shadow={true} />
      <OXScaffoldMessenger>
        <FailureWarnings>
          <FormBody />
        </FailureWarnings>
      </OXScaffoldMessenger>
    </main>
  );
}

/**
 * Warnings come from the holder's actions rather than its state, so a redraw of the form does not
 * bring an old message back.
 */
function FailureWarnings(props: { readonly children: ReactNode }): ReactElement {
  const texts = useOravixLocalizations();
  const messenger = useOXScaffoldMessenger();
  return (
    <BlocActionListener
      of={searchFlightScreenBlocContext}
      listener={(action) => {
        const text = getWarningMsg(action.validationStatus, texts);
        // A status without a text gives null and is passed over, so not every action shows a
        // snackbar.
        if (text !== null) messenger.showSnackbar(<CWarningTopSnackbar text={text} />);
      }}
    >
      {props.children}
    </BlocActionListener>
  );
}

function FormBody(): ReactElement {
  const assets = useOravixAssets();
  const bloc = useProvidedBloc(searchFlightScreenBlocContext);
  // The subscription sits here, below the messenger and the listener, so a state change redraws
  // the form without redrawing the title bar.
  const state = useBlocState(bloc);
  return (
    <div className={styles.body}>
      <img className={styles.airplane} src={assetUrl(assets.airplaneImage)} alt="" />
      <div style={{ height: 40 }} />
      <SingleRouteSearchBlockKestrava state={state} />
    </div>
  );
}

/** The form: the route, dates, passengers, search button, miles switch and promo code line. */
export function SingleRouteSearchBlockKestrava(props: {
  /**
   * The state comes from the parent, while the holder is fetched here for its methods alone; the
   * block does not subscribe a second time.
   */
  readonly state: SearchFlightScreenState;
}): ReactElement {
  const { state } = props;
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const bloc = useProvidedBloc(searchFlightScreenBlocContext);
  // The sheets are tied to this component's life, so leaving the form does not leave one open over
  // the next page.
  const showModal = useShowModalWhileMounted();
  const tellIfOffline = useTellIfOffline();
  // Offline, the results could not load: the connection notice says so again, and the form stays.
  const search = () => {
    if (!tellIfOffline()) bloc.onSubmitPressed();
  };
  // A sheet is a dialog named by its title; it closes with the form.
  const show = (label: string, content: () => ReactNode) =>
    showModal(
      () => (
        <div role="dialog" aria-modal="true" aria-label={label} className={styles.sheet}>
          {content()}
        </div>
      ),
      { placement: "bottom" },
    );
  // Either end of the route may still be unset. The fallbacks below then pass empty strings, and
  // the field shows its title alone.
  const { from, to } = state.flightRoute;
  const promocode = state.promocode;
  // Three parts depend on the state. The date row falls back to its prompt when there is no range
  // to format. The miles strip is mounted just while `isRedeemMiles` holds, so the switch takes
  // its starting value again whenever the strip reappears. The remove button exists only with a
  // promo code set, and calls `updatePromocode` without an argument.
  return (
    <div className={styles.form}>
      <div className={styles.route}>
        <RouteEnd
          title={texts.screenSearchFlightKestravaFromTitle}
          code={from?.code ?? ""}
          name={from?.name ?? ""}
          onTap={() => bloc.onDeparturePressed()}
        />
        <OXIconButton
          label={texts.screenSearchFlightSwapButton}
          icon={
            // The picture's shape, in the theme's colour.
            <span className={styles.swap} style={{ maskImage: `url(${assetUrl(assets.sortIcon)})` }} />
          }
          onPressed={() => bloc.onSwapPressed()}
        />
        <RouteEnd
          title={texts.screenSearchFlightKestravaToTitle}
          code={to?.code ?? ""}
          name={to?.name ?? ""}
          onTap={() => bloc.onArrivalPressed()}
        />
      </div>
      <div style={{ height: 8 }} />
      <RowField
        text={asFormattedString(state.dateRange) ?? texts.screenSearchFlightsDates}
        codePoint={0xe95f}
        onTap={() => bloc.onDatePressed()}
      />
      <hr className={styles.line} />
      <RowField
        text={texts.commonPassengers(state.passengersCount)}
        codePoint={0xe922}
        onTap={() =>
          void show(texts.screenPassengersTitle, () => (
            <UnitView of={(units) => units.passengersOptionsModal()} />
          ))
        }
      />
      <hr className={styles.line} />
      <div style={{ height: 31 }} />
      {OXButton.primary(
        <span className={styles.searchGlyph}>
          <OXIcon codePoint={0xe956} size={30} />
        </span>,
        search,
        { label: texts.commonSearchButton },
      )}
      {state.isRedeemMiles && (
        <div className={styles.ffpStrip}>
          <FfpModeButtons label={texts.searchScreenReedemMiles} initialMode={state.ffpMode} />
        </div>
      )}
      <div className={styles.promoRow}>
        <OXTouchable
          className={styles.promoText}
          onTap={() =>
            void show(texts.screenSearchFlightsPromoCode, () => (
              <UnitView of={(units) => units.promocodeModal()} />
            ))
          }
        >
          {promocode === null
            ? texts.screenSearchFlightsPromoCodeQuestion
            : texts.screenSearchFlightsPromoCodeValue(promocode)}
        </OXTouchable>
        {promocode !== null && (
          <OXIconButton
            label={texts.screenSearchFlightRemovePromoCode}
            icon={<OXIcon codePoint={0xe918} size={20} />}
            onPressed={() => bloc.updatePromocode()}
          />
        )}
      </div>
    </div>
  );
}

/**
 * One end of the route as a single touch target. It receives plain strings, so the caller settles
 * what an unset airport looks like.
 */
function RouteEnd(props: {
  readonly title: string;
  readonly code: string;
  readonly name: string;
  readonly onTap: () => void;
}): ReactElement {
  // The label joins the three texts into one spoken name. With a title "From" and empty code and
  // name, the template gives "From" and two spaces, which `trim` removes. The explicit spaces
  // between the spans keep the words apart in the text content, where JSX would drop the line
  // breaks.
  return (
    <OXTouchable
      className={styles.routeEnd}
      onTap={props.onTap}
      label={`${props.title} ${props.code} ${props.name}`.trim()}
    >
      <span className={styles.routeTitle}>{props.title}</span>{" "}
      <span className={styles.routeCode}>{props.code}</span>{" "}
      <span className={styles.routeName}>{props.name}</span>
      <span style={{ height: 16 }} />
    </OXTouchable>
  );
}

/**
 * A row with two touch targets, the text and the icon, that run the same `onTap`. The icon button
 * takes the row's text as its label, since a glyph alone has no readable name.
 */
function RowField(props: {
  readonly text: string;
  readonly codePoint: number;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div className={styles.rowField}>
      <OXTouchable className={styles.rowText} onTap={props.onTap}>
        {props.text}
      </OXTouchable>
      <OXIconButton
        label={props.text}
        icon={<OXIcon codePoint={props.codePoint} size={24} />}
        onPressed={props.onTap}
      />
    </div>
  );
}

/** The pay-with-miles switch; it shows its own copy of the mode, taken when it is first made. */
function FfpModeButtons(props: { readonly label: string; readonly initialMode: boolean }): ReactElement {
  const bloc = useProvidedBloc(searchFlightScreenBlocContext);
  // `useState` reads its argument at mount and ignores it later. If `initialMode` goes from false
  // to true while the strip stays mounted, the switch still shows false until it is tapped.
  const [ffpMode, setFfpMode] = useState(props.initialMode);
  return (
    <div className={styles.ffpRow}>
      <span className={styles.ffpLabel}>{props.label}</span>
      <OXSwitch
        label={props.label}
        value={ffpMode}
        width={32}
        activeColor="var(--ox-swatch-1)"
        onToggle={(value) => {
          // The local copy moves the switch and the second call tells the holder. Both are needed,
          // because the switch does not read the holder's mode again after mounting.
          setFfpMode(value);
          bloc.updateFfpMode(value);
        }}
      />
    </div>
  );
}
