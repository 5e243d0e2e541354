/*
 * Provides the card application's state machine to its screen, with the use cases and web page
 * settings taken from the container and the router from the provider above. The container lookups
 * sit in the factory, so they run when the bloc is made and not on each render.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { getCurrentLocale } from "#common/intl/intl.ts";
import { shortLocale } from "#common/intl/locale_names.ts";
import { accountUseCaseKeys as k } from "#injection/account_usecase_keys.ts";
import { getCardNeeds } from "#injection/ffp_wiring.ts";
import type { ServiceContainer } from "#injection/service_container.ts";
import { settingsKeys } from "#injection/settings_keys.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { GetCardScreen } from "./get_card_screen.tsx";
import { GetFfpCardBloc, getFfpCardBlocContext } from "./get_ffp_card_bloc.ts";

/** What the container loads before this page's holder is made. */
export const needs = getCardNeeds;

/** The card application under its state machine, made on the screen's first build. */
export default function GetCardPage(props: { readonly container: ServiceContainer }): ReactElement {
  // A hook, so it has to run during render; the factory below only closes over its result.
  const router = useProvidedBloc(routerBlocContext);
  const c = props.container;
  // The locale goes in as a function, so the bloc gets the name current when it asks, not the one
  // in force when it was made.
  return (
    <LazyBlocProvider
      of={getFfpCardBlocContext}
      create={() =>
        new GetFfpCardBloc(
          c.get(k.CreateFfpAccountUsecase),
          c.get(k.GetDefaultFfpAccountUsecase),
          { webPages: c.get(settingsKeys.OravixWebPages), localeName: () => shortLocale(getCurrentLocale()) },
          router,
        )
      }
    >
      <GetCardScreen />
    </LazyBlocProvider>
  );
}
