/*
 * Draws the detail of one notification from the cubit's state: a progress indicator while it
 * loads, then the body. The body shows either the mailing message in its own frame or the stored
 * image and text, never both. Below them come buttons for a link and a flight search, each present
 * only if the notification has one, and both act by sending an event to the router.
 */
import { useMemo, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { format } from "#common/formatting/date_time.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import { OXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { mailingDocument } from "./mailing_document.ts";
import { MailingFrame } from "./mailing_frame.tsx";
import {
  notificationDescriptionCubitContext,
  type NotificationDescriptionLoadedState,
} from "./notification_description_cubit.ts";
import styles from "./notification_description_screen.module.css";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

/** One notification in full: title, date, image and text, or the mailing message; then its actions. */
export default function NotificationDescriptionScreen(): ReactElement {
  const texts = useOravixLocalizations();
  const cubit = useProvidedBloc(notificationDescriptionCubitContext);
  // Subscribes the screen to the cubit, so the body replaces the indicator when the loaded state
  // is emitted.
  const state = useBlocState(cubit);
  return (
    <main className={styles.screen}>
      <CDefaultAppBar title={texts.notificationScreenTitle} shadow />
      <OXScaffoldMessenger>
        {state.kind === "loading" ? (
          <div className={styles.loading}>
            <OXProgressIndicator label={texts.commonLoadingPlaceholder} />
          </div>
        ) : (
          <NotificationBody notification={state} />
        )}
      </OXScaffoldMessenger>
    </main>
  );
}

/**
 * Rendered only once loaded, which lets it take the loaded state as its type and read the fields
 * without checking kind again.
 */
function NotificationBody(props: {
  readonly notification: NotificationDescriptionLoadedState;
}): ReactElement {
  const { notification } = props;
  const texts = useOravixLocalizations();
  const router = useProvidedBloc(routerBlocContext);
  // Each of these may be null, and null drops its part of the page: without a url, for example,
  // there is no "more info" button.
  const { content, url, flightSearchOptions } = notification;
  // The document is rebuilt only when the content changes, so other renders pass the frame the
  // same one. A null page means there is no message, and the stored image and text take its place.
  const page = useMemo(() => (content === null ? null : mailingDocument(content)), [content]);
  return (
    <article className={styles.body}>
      <h2 className={styles.title}>{notification.title}</h2>
      <p className={styles.date}>{format(notification.date, "dd MMMM HH:mm")}</p>
      {page === null && notification.image !== null ? (
        <OXNetworkImage className={styles.image} src={notification.image} />
      ) : null}
      {page === null && notification.description !== null ? (
        <p className={styles.description}>{notification.description}</p>
      ) : null}
      {page === null ? null : (
        <MailingFrame className={styles.message} title={notification.title} document={page} />
      )}
      {url === null ? null : (
        <div className={styles.action}>
          {OXButton.primary(texts.notificationMoreInfo, () =>
            router.add(RouterEvent.toBasicWebView(notification.title, url)),
          )}
        </div>
      )}
      {flightSearchOptions === null ? null : (
        <div className={styles.action}>
          {OXButton.primary(texts.notificationBookingButton, () =>
            router.add(RouterEvent.toSearchFlight({ flightSearchOptions })),
          )}
        </div>
      )}
    </article>
  );
}
