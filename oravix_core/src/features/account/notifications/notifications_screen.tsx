/*
 * Shows the inbox from its bloc's state: a list of cards when there are notifications, otherwise a
 * picture with a short text. The order comes ready from the state. Each card's React key is tied
 * to the identity of its record object, through a map and a counter shared by the whole module.
 */
import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXScaffoldMessenger } from "#ui/scaffold/ox_scaffold_messenger.tsx";
import { CDefaultAppBar } from "#presentation/components/c_app_bars.tsx";
import { NotificationCard } from "./notification_card.tsx";
import { notificationsBlocContext } from "#presentation/screens/notifications/notifications_bloc.ts";
import styles from "./notifications_screen.module.css";

import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";

// A card per stored record: a new or newly marked record is a new object, so its card is made anew and
// looks again whether it is on screen.
const cardKeys = new WeakMap<NotificationStorageDto, number>();
/**
 * Kept outside the component so that numbers are not reused when the screen is mounted again.
 */
let lastCardKey = 0;
/**
 * The first record object seen gets 1, the next 2, and the same object gets its number back on
 * later renders, which keeps its card mounted. A replaced record is a different object even with
 * equal contents, so it gets a fresh number. The map holds its keys weakly, so it does not keep
 * dropped records in memory.
 */
function cardKeyOf(notification: NotificationStorageDto): number {
  let key = cardKeys.get(notification);
  if (key === undefined) {
    key = ++lastCardKey;
    cardKeys.set(notification, key);
  }
  return key;
}

/** The received notifications, newest first, or a word on what will come here. */
export default function NotificationsScreen(): ReactElement {
  const texts = useOravixLocalizations();
  const bloc = useProvidedBloc(notificationsBlocContext);
  const state = useBlocState(bloc);
  return (
    <main className={styles.screen}>
      <CDefaultAppBar title={texts.notificationsScreenTitle} shadow />
      {state.hasNotifications ? (
        <OXScaffoldMessenger>
          <ul className={styles.list}>
            {state.sortedNotifications.map((notification) => (
              <li key={cardKeyOf(notification)}>
                <NotificationCard notification={notification} />
              </li>
            ))}
          </ul>
        </OXScaffoldMessenger>
      ) : (
        <NotificationsPlugWidget />
      )}
    </main>
  );
}

/** The empty inbox. */
export function NotificationsPlugWidget(): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  return (
    <div className={styles.plug}>
      <img className={styles.plugImage} src={assetUrl(assets.notificationPlugIcon)} alt="" />
      <p className={styles.plugText}>{texts.notificationPlugDescription}</p>
    </div>
  );
}
