import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXVirtualList } from "#ui/lists/ox_virtual_list.tsx";
import type { OrderBriefInfoDto } from "#domain/entities/order_list.ts";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { useShowModal, type ShowModal } from "#presentation/layers/modal_host.tsx";
import styles from "./bookings.module.css";
import { type BookingsBloc, bookingsBlocContext, BookingsEvent } from "./bookings_bloc.ts";
import { OrderBriefCard } from "./order_cards_builder.tsx";

const cardHeight = 350;
// The cards' sides line up with the add-booking card's margin above them.
const cardPadding = 12;

export interface BookingsPageProps {
  readonly create: (router: RouterBloc) => BookingsBloc;
  /** Opens the find-booking sheet. */
  readonly findBooking: (showModal: ShowModal, router: RouterBloc) => void;
}

/** The traveller's orders, with the holder made at the page's first read. */
export default function BookingsPage(props: BookingsPageProps): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider of={bookingsBlocContext} create={() => props.create(router)}>
      <BookingsScreen findBooking={(showModal) => props.findBooking(showModal, router)} />
    </LazyBlocProvider>
  );
}

function BookingsScreen(props: { readonly findBooking: (showModal: ShowModal) => void }): ReactElement {
  const bloc = useProvidedBloc(bookingsBlocContext);
  const state = useBlocState(bloc);
  const texts = useOravixLocalizations();
  return (
    <main className={styles.page} data-state={state.kind}>
      <CDefaultAppBar title={texts.screenBookingsTitle} shadow={false} />
      {state.kind === "loading" && (
        <div className={styles.centre}>
          <OXProgressIndicator />
        </div>
      )}
      {state.kind === "error" && (
        <div className={styles.centre}>
          <OXErrorWidgetWithButton onButtonTap={() => bloc.add(BookingsEvent.init())} />
        </div>
      )}
      {state.kind === "normal" && (
        <BookingsList
          orders={state.list}
          onTap={(orderId) => bloc.add(BookingsEvent.onCardPressed(orderId))}
          findBooking={props.findBooking}
        />
      )}
    </main>
  );
}

/** The add-booking card first, then the orders; only the cards on screen are drawn. */
function BookingsList(props: {
  readonly orders: readonly OrderBriefInfoDto[];
  readonly onTap: (orderId: string) => void;
  readonly findBooking: (showModal: ShowModal) => void;
}): ReactElement {
  return (
    <OXVirtualList
      className={styles.list}
      count={props.orders.length + 1}
      estimateSize={(index) => (index === 0 ? 200 : cardHeight + 2 * cardPadding + 140)}
      renderItem={(index) =>
        index === 0 ? (
          <BookingEmptyCard findBooking={props.findBooking} />
        ) : (
          <div className={styles.cardPad}>
            <OrderBriefCard order={props.orders[index - 1]!} height={cardHeight} onTap={props.onTap} />
          </div>
        )
      }
    />
  );
}

/** Always first: the way to add a booking that is not in the list. */
export function BookingEmptyCard(props: {
  readonly findBooking: (showModal: ShowModal) => void;
}): ReactElement {
  const texts = useOravixLocalizations();
  const showModal = useShowModal();
  return (
    <div className={styles.empty}>
      <OXIcon codePoint={0xe90b} size={66} color="var(--ox-glyphs-6)" />
      {OXButton.neutral(texts.screenMainAddBookingButtonText, () => props.findBooking(showModal))}
    </div>
  );
}
