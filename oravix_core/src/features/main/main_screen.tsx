import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from "react";
import type { Observable } from "rxjs";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXIconButton } from "#ui/buttons/ox_icon_buttons.tsx";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { AppAlert } from "#ui/feedback/app_alert.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXPageController } from "#ui/pager/ox_page_controller.ts";
import { OXScaffold, ScaffoldKey } from "#ui/scaffold/ox_scaffold.tsx";
import { ExpandablePageView } from "#ui/pager/expandable_page_view.tsx";
import { OXPageDots, usePagePosition, type DotLook } from "#ui/pager/page_dots.tsx";
import type { BannerDto, UpdateDto } from "#domain/entities/app_info.ts";
import type { OrderBriefInfoDto } from "#domain/entities/order_list.ts";
import { CPrimaryAppBar } from "#presentation/components/c_app_bars.tsx";
import { UnitView } from "#presentation/provider/unit_views.ts";
import { useShowModal, useShowModalWhileMounted, type ShowModal } from "#presentation/layers/modal_host.tsx";
import { useShowModalWithRouter } from "#presentation/router/show_modal_with_router.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { BottomShortcutItem } from "./bottom_shortcut_item.tsx";
import { mainScreenBlocContext, type MainScreenBloc } from "./main_screen_bloc.ts";
import styles from "./main_screen.module.css";
import { TitleFlightCard } from "./title_flight_card.tsx";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

/** The order card views of a list of orders, each calling back with its order's id when tapped. */
export type OrderCardsBuilder = (
  orders: readonly OrderBriefInfoDto[],
  height: number,
  onTap: (orderId: string) => void,
) => readonly ReactNode[];

/** An entry of the main page that opens a sheet over it. */
export type MainScreenSheet = (showModal: ShowModal, router: RouterBloc) => void;

/** What the main page takes from other parts of the app; a part that is missing leaves its slot empty. */
export interface MainScreenSlots {
  readonly orderCards?: OrderCardsBuilder;
  /** Opens the find-booking sheet. */
  readonly onFindBooking?: MainScreenSheet;
  /** Opens the start check-in sheet. */
  readonly onCheckIn?: MainScreenSheet;
  /** Whether the notification inbox holds unread notifications. */
  readonly hasUnreadNotifications?: Observable<boolean>;
}

const orderCardHeight = 375;

const otherDot: DotLook = { fill: "var(--ox-glyphs-4)" };
const currentDot: DotLook = { fill: "var(--ox-swatch-1)" };

/** A banner opens a page only when it has a link; a missing title shows as one space. */
export function bannerPageEvent(banner: BannerDto): RouterEvent | null {
  if (banner.link === "") return null;
  return RouterEvent.toBasicWebView(banner.title === "" ? " " : banner.title, banner.link);
}

/** The main page: banners, the search button, the next flights, shortcuts and the update alert. */
export default function MainScreen(props: MainScreenSlots): ReactElement {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();

  // A menu entry that opens a page leaves the menu closed behind it.
  useEffect(() => {
    const subscription = router.stream.subscribe(() => scaffoldKey.closeDrawer());
    return () => subscription.unsubscribe();
  }, [router, scaffoldKey]);

  // The menu opens as a layer over the page, which it holds out of reach until it closes.
  const showDrawer = useShowModalWithRouter();
  const drawer = <UnitView of={(units) => units.appDrawer()} />;
  return (
    <OXScaffold
      scaffoldKey={scaffoldKey}
      backgroundColor="var(--ox-background-1)"
      drawers={{ drawer, endDrawer: drawer, label: texts.screenMainMenuButton, show: showDrawer }}
      appBar={
        <CPrimaryAppBar
          leading={
            <OXIconButton
              label={texts.screenMainMenuButton}
              icon={<OXIcon codePoint={0xe95b} size={26} color="var(--ox-glyphs-1)" />}
              onPressed={() => scaffoldKey.openDrawer()}
            />
          }
          trailing={
            <NotificationBell
              hasUnread={props.hasUnreadNotifications}
              onTap={() => router.add(RouterEvent.toNotifications())}
            />
          }
        />
      }
    >
      <MainScreenBody {...props} />
    </OXScaffold>
  );
}

function NotificationBell(props: {
  readonly hasUnread: Observable<boolean> | undefined;
  readonly onTap: () => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const [unread, setUnread] = useState(false);
  useEffect(() => {
    if (props.hasUnread === undefined) return;
    const subscription = props.hasUnread.subscribe((value) => setUnread(value));
    return () => subscription.unsubscribe();
  }, [props.hasUnread]);
  const icon = unread ? assets.notificationUnreadIcon : assets.notificationReadIcon;
  return (
    <OXIconButton
      label={texts.notificationsScreenTitle}
      icon={
        <img src={assetUrl(icon)} alt="" width={26} height={26} data-unread={unread ? "true" : "false"} />
      }
      onPressed={props.onTap}
    />
  );
}

function MainScreenBody(props: MainScreenSlots): ReactElement {
  const bloc = useProvidedBloc(mainScreenBlocContext);
  const state = useBlocState(bloc);
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  const onOrder = useCallback((orderId: string) => bloc.onOrderCardPressed(orderId), [bloc]);
  const cards = props.orderCards?.(state.orders, orderCardHeight, onOrder) ?? [];
  const showModal = useShowModal();
  const sheet = (open: MainScreenSheet | undefined) =>
    open === undefined ? undefined : () => open(showModal, router);

  return (
    <div className={styles.stack}>
      <div className={styles.column}>
        {state.banners === null ? (
          <div style={{ height: 15 }} />
        ) : (
          <BannerSlider
            banners={state.banners}
            onTap={(banner) => {
              const event = bannerPageEvent(banner);
              if (event !== null) router.add(event);
            }}
          />
        )}
        <div className={styles.searchButton}>
          {OXButton.primary(
            <span className={styles.searchButtonContent}>
              <span className={styles.searchButtonText}>{texts.screenMainSearchButtonText}</span>
              <OXIcon codePoint={0xe956} size={24} />
            </span>,
            () => router.add(RouterEvent.toSearchFlight()),
            { height: 56 },
          )}
        </div>
        {state.orders.length > 0 && <h2 className={styles.ordersTitle}>{texts.screenMainOrdersListTitle}</h2>}
        <FlightsSlider
          cards={cards}
          onFindBooking={sheet(props.onFindBooking)}
          onCheckIn={sheet(props.onCheckIn)}
        />
        {state.hasFfp && <UnitView of={(units) => units.ffpCard()} />}
        <div className={styles.shortcuts}>
          <BottomShortcutItem
            caption={texts.screenDrawerFlightStatusButton}
            icon={<OXIcon codePoint={0xe96c} size={28} />}
            onTap={() => void bloc.onFlightStatusPressed(texts.screenDrawerFlightStatusButton)}
          />
          <BottomShortcutItem
            caption={texts.screenDrawerSupportButton}
            icon={<OXIcon codePoint={0xe969} size={28} />}
            onTap={() => bloc.onSupportPressed()}
          />
        </div>
        <div style={{ height: 80 }} />
      </div>
      <div className={styles.boardingPassHeader}>
        <UnitView of={(units) => units.boardingPassHeader()} />
      </div>
      <UpdateAlert bloc={bloc} />
    </div>
  );
}

function FlightsSlider(props: {
  readonly cards: readonly ReactNode[];
  readonly onFindBooking: (() => void) | undefined;
  readonly onCheckIn: (() => void) | undefined;
}): ReactElement {
  const { onFindBooking, onCheckIn } = props;
  if (props.cards.length === 0)
    return (
      <div className={styles.sliderPage}>
        <TitleFlightCard
          {...(onFindBooking === undefined ? {} : { onFindBooking })}
          {...(onCheckIn === undefined ? {} : { onCheckIn })}
        />
      </div>
    );
  return (
    <DynamicHeightSlider
      pages={[
        ...props.cards,
        <TitleFlightCard
          key="title"
          height={orderCardHeight}
          {...(onFindBooking === undefined ? {} : { onFindBooking })}
          {...(onCheckIn === undefined ? {} : { onCheckIn })}
        />,
      ]}
    />
  );
}

function DynamicHeightSlider(props: { readonly pages: readonly ReactNode[] }): ReactElement {
  const [controller] = useState(() => new OXPageController(0));
  const position = usePagePosition(controller);
  return (
    <div>
      <ExpandablePageView controller={controller}>
        {props.pages.map((page, index) => (
          <div key={index} className={styles.sliderPage}>
            {page}
          </div>
        ))}
      </ExpandablePageView>
      <div className={styles.dotsStrip}>
        {props.pages.length >= 2 && (
          <OXPageDots count={props.pages.length} position={position} current={currentDot} other={otherDot} />
        )}
      </div>
    </div>
  );
}

function BannerSlider(props: {
  readonly banners: readonly BannerDto[];
  readonly onTap: (banner: BannerDto) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const [controller] = useState(() => new OXPageController(0));
  const position = usePagePosition(controller);
  const attach = useCallback((element: HTMLDivElement | null) => controller.attach(element), [controller]);
  return (
    <div className={styles.banners}>
      <div ref={attach} className={styles.bannerPages}>
        {props.banners.map((banner, index) => (
          <OXTouchable
            key={index}
            className={styles.bannerCard}
            onTap={() => props.onTap(banner)}
            label={banner.title === "" ? texts.screenMainBannerLabel : banner.title}
          >
            <OXNetworkImage
              className={styles.bannerImage}
              src={banner.image}
              placeholder={assetUrl(assets.loadingBanner)}
            />
          </OXTouchable>
        ))}
      </div>
      {props.banners.length > 1 && (
        <div className={styles.bannerDots}>
          <OXPageDots
            count={props.banners.length}
            position={position}
            current={currentDot}
            other={otherDot}
          />
        </div>
      )}
    </div>
  );
}

/** Shows the update alert for each state that carries an update; a tap outside does not close it. */
function UpdateAlert(props: { readonly bloc: MainScreenBloc }): null {
  const { bloc } = props;
  const showModal = useShowModalWhileMounted();
  useEffect(() => {
    // A later update while the alert is open changes the link it opens rather than stacking a second alert.
    let latest: UpdateDto | null = null;
    let isOpen = false;
    const show = (update: UpdateDto) => {
      latest = update;
      if (isOpen) return;
      isOpen = true;
      void showModal(
        () => <UpdateDialog onConfirm={() => void bloc.onUpdateButtonPressed(latest!.storeUrl)} />,
        {
          dismissible: false,
        },
      ).then(() => (isOpen = false));
    };
    // The answer may have come between the first render and the subscription.
    if (bloc.state.needUpdate) show(bloc.state.updateInfo);
    const subscription = bloc.stream.subscribe((state) => {
      if (state.needUpdate) show(state.updateInfo);
    });
    return () => subscription.unsubscribe();
  }, [bloc, showModal]);
  return null;
}

function UpdateDialog(props: { readonly onConfirm: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <AppAlert
      title={texts.updateDialogTitle}
      description={texts.updateDialogDesc}
      cancelLabel={texts.updateDialogCancelBtn}
      confirmLabel={texts.updateDialogConfirmBtn}
      onConfirm={props.onConfirm}
    />
  );
}
