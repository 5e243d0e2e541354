/*
 * Draws the body shared by the baggage screen and the summary's sheet as a column of cards. The
 * holder's state flows down: `Success` picks the cards whose sets have something to offer, gives
 * each its set and lowest price, and passes taps back to the holder, which opens the matching
 * sub-screen. The cards keep no state of their own, so a changed choice shows up when the holder
 * publishes the next offer. They share `Card` for the frame and `PriceBar` for the price and its
 * button.
 */
import type { ReactElement, ReactNode } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { moneyAsString, type Money } from "#common/formatting/money.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { viewportWidth } from "#ui/layout/device_screen.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { BaggageIncludedEntityItem, BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";
import { ExtraBaggageImage } from "#presentation/components/cart/cart_helpers.tsx";
import { CBaggageCountLabel } from "./c_baggage_count_label.tsx";
import { CBaggagePromoLabel } from "./c_baggage_labels.tsx";
import { CHandLuggage, CLargeLuggage } from "./c_luggage.tsx";
import { DashedLine } from "./c_select_baggage_page.tsx";
import { type AddedBaggageServiceItemDto, baggageItemToCountToSegmentName } from "./added_baggage.ts";
import { BaggageSlider } from "./baggage_slider.tsx";
import { selectBaggageBlocContext, type SuccessSelectBaggageState } from "./select_baggage_bloc.ts";
import styles from "./select_baggage_content.module.css";

/** The baggage screens' body: nothing until the offer comes, then its cards. */
export function SelectBaggageContent(): ReactElement {
  const bloc = useProvidedBloc(selectBaggageBlocContext);
  const state = useBlocState(bloc);
  // Both `loading` and `failure` end in the empty element; the check on `kind` also narrows the
  // state, so `Success` can read the sets without further tests.
  return state.kind === "success" ? <Success state={state} /> : <div />;
}

/**
 * Decides which cards exist. Each sellable set has its card only when it is not empty, and the
 * upgrade has none of its own: it sits in the included card and disappears with it when no baggage
 * is included.
 */
function Success(props: { readonly state: SuccessSelectBaggageState }): ReactElement {
  const { state } = props;
  const bloc = useProvidedBloc(selectBaggageBlocContext);
  const texts = useOravixLocalizations();
  // The lowest price in the set, for the "from" label. The order's currency is passed along
  // because an empty set has no price to take one from.
  const zero = (set: BaggageSellableItemsEntity) => set.minPrice(bloc.currency);
  // While a save runs the whole column is inert, so no card can open a sub-screen and change the
  // choice that is being sent.
  return (
    <div
      className={styles.column}
      data-processing={state.isProcessing}
      inert={state.isProcessing}
      aria-busy={state.isProcessing}
    >
      <RequirementsCard
        onTap={() => bloc.onBaggageRequirementsPressed(texts.screenDrawerBaggagePolicyButton)}
      />
      {state.included.length > 0 && (
        <IncludedCard
          included={state.included}
          fareName={state.includedFareName}
          upgradable={state.upgradable}
          upgradePrice={state.upgradable.isEmpty ? null : zero(state.upgradable)}
          onUpgrade={() => bloc.onAddUpgradePressed()}
        />
      )}
      {!state.additional.isEmpty && (
        <MoreBagsCard
          additional={state.additional}
          minPrice={zero(state.additional)}
          onTap={() => bloc.onAddMorePressed()}
        />
      )}
      {!state.extra.isEmpty && (
        <AdditionalCard
          set={state.extra}
          minPrice={zero(state.extra)}
          title={texts.screenSelectBaggageExtraTitle}
          subtitle={texts.screenSelectBaggageExtraSubtitle}
          icon={0xe90d}
          onTap={() => bloc.onAddExtraPressed()}
        />
      )}
      {!state.overweight.isEmpty && (
        <AdditionalCard
          set={state.overweight}
          minPrice={zero(state.overweight)}
          title={texts.screenSelectOverweightBaggageTitle}
          subtitle={texts.screenSelectBaggageOverweightSubtitle}
          icon={0xe968}
          onTap={() => bloc.onAddOverweightPressed()}
        />
      )}
    </div>
  );
}

/**
 * The label gives the `section` its accessible name, which makes it a region that screen readers
 * and the tests can find by title.
 */
function Card(props: { readonly children: ReactNode; readonly label?: string }): ReactElement {
  return (
    <section className={styles.card} aria-label={props.label}>
      {props.children}
    </section>
  );
}

/**
 * The text of this row and the title of the page it opens are separate strings: the title is
 * passed by the caller to the holder.
 */
function RequirementsCard(props: { readonly onTap: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <OXTouchable onTap={props.onTap} className={styles.requirements}>
      <OXIcon codePoint={0xe91c} size={20} color="var(--ox-glyphs-2)" />
      <span>{texts.screenSelectBaggageRequirementsLabel}</span>
    </OXTouchable>
  );
}

/**
 * Lists what the fare includes and, below it, offers the upgrade. The caller renders it only for a
 * non-empty `included`, so the tiles are not checked here.
 */
function IncludedCard(props: {
  readonly included: readonly BaggageIncludedEntityItem[];
  readonly fareName: string;
  readonly upgradable: BaggageSellableItemsEntity;
  /**
   * Null when there is nothing to upgrade to; the caller derives it from the same emptiness check
   * as `first` below.
   */
  readonly upgradePrice: Money | null;
  readonly onUpgrade: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  // The first offer stands for the whole set in the tile. Emptiness is checked before indexing,
  // because an empty set has no first item whose `data` could be read.
  const first = props.upgradable.isEmpty ? null : props.upgradable.asSingle[0].data;
  // Tiles are keyed by id and title together, so two included pieces with the same id but
  // different titles stay apart. The upgrade tile counts the whole set through `itemsSum`, not
  // just the offer it pictures.
  return (
    <Card label={texts.screenSelectBaggageIncludedTitle}>
      <div className={styles.header}>
        <OXIcon codePoint={0xe936} size={24} color="var(--ox-glyphs-1)" />
        <h2 className={styles.title}>{texts.screenSelectBaggageIncludedTitle}</h2>
      </div>
      <span className={styles.farePill}>{texts.screenSelectBaggageWithFare(props.fareName)}</span>
      <div className={styles.tiles}>
        {props.included.map((item) => (
          <div key={item.baggage.id + item.baggage.title} className={styles.tile}>
            <LuggageTile baggage={item.baggage} count={item.count} />
          </div>
        ))}
      </div>
      {first !== null && props.upgradePrice !== null && (
        <>
          <h2 className={styles.title}>{texts.screenSelectBaggageUpgradeTitle}</h2>
          <LuggageTile baggage={first} count={props.upgradable.itemsSum} />
          <DashedLine />
          <PriceBar price={props.upgradePrice} status="from" onTap={props.onUpgrade} />
        </>
      )}
    </Card>
  );
}

/**
 * Used for included pieces and for the upgrade alike. It takes plain values, so the two callers
 * may count differently: pieces per included item, or the sum over a set.
 */
function LuggageTile(props: {
  readonly baggage: BaggageIncludedEntityItem["baggage"];
  readonly count: number;
}): ReactElement {
  const { baggage } = props;
  const common = {
    title: baggage.title,
    description: baggage.description,
    count: props.count,
    weight: baggage.weight,
  };
  // Only `carryOn` gets the hand luggage picture; any other kind falls to the large one.
  return baggage.kind === "carryOn" ? <CHandLuggage {...common} /> : <CLargeLuggage {...common} />;
}

/**
 * Shows the bags by weight in a slider above the price bar. Tapping the bar's button opens the
 * sub-screen; the slider gets no tap handler from here.
 */
function MoreBagsCard(props: {
  readonly additional: BaggageSellableItemsEntity;
  readonly minPrice: Money;
  readonly onTap: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const { additional } = props;
  const total = additional.totalPrice;
  // The slider's width is capped at 430: a 390 px viewport gives 390, while a 1,024 px one gives
  // 430, so pages do not stretch on wide screens.
  return (
    <Card label={texts.screenSelectBaggageAdditionalTitle}>
      <h2 className={styles.title}>{texts.screenSelectBaggageAdditionalTitle}</h2>
      <CBaggagePromoLabel />
      <BaggageSlider data={additional} screenWidth={Math.min(viewportWidth(), 430)} />
      <DashedLine />
      {additional.hasAdded || total === null ? (
        <PriceBar price={props.minPrice} status="from" onTap={props.onTap} />
      ) : (
        <PriceBar price={total} status="total" onTap={props.onTap} />
      )}
    </Card>
  );
}

/**
 * Serves both special luggage and excess weight, which differ only in texts, icon and the handler.
 * It has two forms: an invitation with the lowest price, or a list of chosen pieces with their
 * total.
 */
function AdditionalCard(props: {
  readonly set: BaggageSellableItemsEntity;
  readonly minPrice: Money;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number | null;
  readonly onTap: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  // A row stands for one item on one segment with its count: skis chosen 1 outbound and 0 inbound
  // give a single row.
  const rows = baggageItemToCountToSegmentName(props.set.data, texts);
  const total = props.set.totalPrice;
  // Either sign of an empty choice leads to the invitation. The null check also guarantees that
  // the list below has a real amount to show.
  if (rows.length === 0 || total === null) {
    return (
      <Card label={props.title}>
        <div className={styles.empty}>
          {props.icon !== null && (
            <span className={styles.iconCircle}>
              <OXIcon codePoint={props.icon} size={36} color="#006EAE" />
            </span>
          )}
          <div className={styles.emptyText}>
            <h2 className={styles.title}>{props.title}</h2>
            <p className={styles.subtitle}>{props.subtitle}</p>
          </div>
        </div>
        <DashedLine />
        <PriceBar price={props.minPrice} status="from" onTap={props.onTap} />
      </Card>
    );
  }
  // The same item may be chosen on several segments, so the row's key joins its id with the
  // segment name; the id alone would repeat.
  return (
    <Card label={props.title}>
      <h2 className={styles.title}>{props.title}</h2>
      {rows.map((row) => (
        <BaggageServiceItem key={`${row.item.data.id} ${row.name}`} row={row} icon={props.icon} />
      ))}
      <DashedLine />
      <PriceBar price={total} status="total" onTap={props.onTap} />
    </Card>
  );
}

/**
 * One chosen item with its count and segment. The card's icon is passed down as a fallback for
 * items that have no picture of their own.
 */
function BaggageServiceItem(props: {
  readonly row: AddedBaggageServiceItemDto;
  readonly icon: number | null;
}): ReactElement {
  const assets = useOravixAssets();
  const baggage = props.row.item.data;
  // Special items are drawn by their `type`, so skis and a pet differ inside one card. Other kinds
  // take the card's icon, and with a null icon the circle stays empty.
  return (
    <div className={styles.serviceItem}>
      <span className={styles.iconCircle}>
        {baggage.kind === "extra" ? (
          <ExtraBaggageImage type={baggage.type} assets={assets} color="#006EAE" size={25} />
        ) : (
          props.icon !== null && <OXIcon codePoint={props.icon} size={25} color="#006EAE" />
        )}
      </span>
      <CBaggageCountLabel count={props.row.count} size={32} />
      <span className={styles.serviceText}>
        {`${baggage.title}, `}
        <span className={styles.serviceName}>{props.row.name}</span>
      </span>
    </div>
  );
}

/** The price and the button that opens the choice: "from" and "Add" before anything is chosen. */
export function PriceBar(props: {
  readonly price: Money;
  /**
   * One value drives the price wording, the button's text and the `data-status` attribute for
   * styling, so the three cannot disagree.
   */
  readonly status: "from" | "total";
  readonly onTap: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  // Formatted before it enters the localized phrase, so the translations receive ready text, such
  // as 2,500 in "from 2,500", and need not know about currencies.
  const text = moneyAsString(props.price);
  // `mayBeRound32` is called as a plain function that takes the label and the handler, not used as
  // a JSX component.
  return (
    <div className={styles.priceBar}>
      <span className={styles.price} data-status={props.status}>
        {props.status === "from"
          ? texts.screenSelectBaggagePriceFrom(text)
          : texts.screenSelectBaggagePriceTotal(text)}
      </span>
      {OXButton.mayBeRound32(
        <span className={styles.priceButton}>
          {props.status === "from" ? texts.screenSelectBaggagePriceAdd : texts.screenSelectBaggagePriceEdit}
        </span>,
        props.onTap,
      )}
    </div>
  );
}
