import { Cubit } from "#common/bloc/cubit.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { LogWriter } from "#common/logging/log_writer.ts";

/** The one thing the about screen asks of the push service: this device's push token. */
export interface PushTokenSource {
  getToken(): Promise<string | null>;
}

/** The app's version, known at once, and the push token once it has come. */
export interface AboutAppState {
  readonly token?: string;
  readonly version?: string;
}

export class AboutAppCubit extends Cubit<AboutAppState> {
  constructor(push: PushTokenSource, version: string, log: LogWriter) {
    super({ version });
    push.getToken().then(
      (token) => {
        if (token !== null && token !== "") this.emit({ token, version });
      },
      // A device without push keeps the screen as it was; the failure is for the developer only.
      (error: unknown) => log.log(`push token not available: ${String(error)}`, "AboutAppCubit"),
    );
  }
}

export const aboutAppCubitContext = createBlocContext<AboutAppCubit>("AboutAppCubit");
