/*
 * Creates the cubit for one notification and provides it to the detail screen, which reads it from
 * the context instead of taking props.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { NotificationStorageDto } from "#domain/entities/notification_storage_dto.ts";
import type { NotificationsUsecase } from "#domain/usecases/notifications_use_case.ts";
import {
  NotificationDescriptionCubit,
  notificationDescriptionCubitContext,
} from "./notification_description_cubit.ts";
import NotificationDescriptionScreen from "./notification_description_screen.tsx";

/** One notification in full, with the holder that loads its mailing message. */
export default function NotificationDescriptionPage(props: {
  /**
   * The cubit takes this when it is created and keeps it; a later value does not change an
   * existing cubit.
   */
  readonly notification: NotificationStorageDto;
  /**
   * A function, as log is, so that the use case is first asked for when the provider calls create.
   */
  readonly useCase: () => NotificationsUsecase;
  readonly log: () => LogWriter;
}): ReactElement {
  return (
    <LazyBlocProvider
      of={notificationDescriptionCubitContext}
      create={() => new NotificationDescriptionCubit(props.useCase(), props.notification, props.log())}
    >
      <NotificationDescriptionScreen />
    </LazyBlocProvider>
  );
}
