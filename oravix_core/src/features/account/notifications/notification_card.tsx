import { useEffect, useEffectEvent, useRef, type ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { formatTimeAgo } from "#common/formatting/relative_time.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import styles from "./notifications_screen.module.css";
import {
  NotificationsEvent,
  notificationsBlocContext,
} from "#presentation/screens/notifications/notifications_bloc.ts";
import { OXNetworkImage } from "#ui/images/ox_network_image.tsx";

/** Calls `onSeen` once, the first time the element comes on screen (at once where that cannot be told). */
function useFirstSeen(onSeen: () => void) {
  const element = useRef<HTMLButtonElement>(null);
  const seen = useEffectEvent(onSeen);
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    if (typeof IntersectionObserver === "undefined") {
      seen();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      seen();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return element;
}

/** One notification of the inbox; it counts as read once it has been on screen. A tap opens it. */
export function NotificationCard(props: { readonly notification: NotificationStorageDto }): ReactElement {
  const { notification } = props;
  const bloc = useProvidedBloc(notificationsBlocContext);
  const router = useProvidedBloc(routerBlocContext);
  const card = useFirstSeen(() => bloc.add(NotificationsEvent.readNotification(notification)));
  const { image } = notification.payload;
  return (
    <button
      ref={card}
      type="button"
      className={styles.card}
      onClick={() => router.add(RouterEvent.toNotificationsDescription(notification))}
    >
      <span className={styles.cardRow}>
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{notification.title}</span>
          <span className={styles.cardTime}>{formatTimeAgo(notification.receivedAt.toDate())}</span>
        </span>
        <OXIcon codePoint={0xe915} size={20} color="var(--ox-glyphs-3)" />
      </span>
      {image === null ? null : <OXNetworkImage className={styles.cardImage} src={image} />}
    </button>
  );
}
