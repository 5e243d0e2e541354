import { Observable } from "rxjs";

import type { NotificationsUsecase } from "#domain/usecases/notifications_use_case.ts";

/**
 * Whether the inbox holds unread notifications, for the main page's bell: an inbox state holder of the
 * page's own, made when the bell starts listening (its code and use case load then) and closed when it
 * stops, following the store's changes in between.
 */
export function unreadNotifications(useCase: () => Promise<NotificationsUsecase>): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let stopped = false;
    let stop = () => undefined as unknown;
    void (async () => {
      const [notifications, { NotificationsBloc }] = await Promise.all([
        useCase(),
        import("#presentation/screens/notifications/notifications_bloc.ts"),
      ]);
      if (stopped) return;
      const bloc = new NotificationsBloc(notifications);
      subscriber.next(bloc.state.hasUnread);
      const states = bloc.stream.subscribe((state) => subscriber.next(state.hasUnread));
      stop = () => {
        states.unsubscribe();
        return bloc.close();
      };
    })().catch((error: unknown) => subscriber.error(error));
    return () => {
      stopped = true;
      void stop();
    };
  });
}
