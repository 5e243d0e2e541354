/*
 * Creates the inbox's bloc and provides it to the notifications screen, which finds it through the
 * context.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { NotificationsUsecase } from "#domain/usecases/notifications_use_case.ts";
import {
  NotificationsBloc,
  notificationsBlocContext,
} from "#presentation/screens/notifications/notifications_bloc.ts";
import NotificationsScreen from "./notifications_screen.tsx";

/** The inbox with its own holder, closed when the page leaves. */
export default function NotificationsPage(props: {
  /**
   * Called inside create, so the use case is not asked for before the provider makes the bloc.
   */
  readonly useCase: () => NotificationsUsecase;
}): ReactElement {
  return (
    <LazyBlocProvider of={notificationsBlocContext} create={() => new NotificationsBloc(props.useCase())}>
      <NotificationsScreen />
    </LazyBlocProvider>
  );
}
