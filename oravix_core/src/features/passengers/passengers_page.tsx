/*
 * Joins the flow's collaborators with the router and texts from React context to make the
 * passengers bloc, and shows the screen under its provider. The collaborators are looked up inside
 * the create callback, not during render. While the screen suspends, nothing is drawn in its
 * place.
 */
import { Suspense, type ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { TypeConverter } from "#domain/entities/traveller_document.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { PassengersBloc, type PassengersCollaborators } from "./passengers_bloc.ts";
import { passengersBlocContext } from "./passengers_bloc_context.ts";
import PassengersScreen from "./passengers_screen.tsx";

/** The passengers stage with its holder, made at the page's first read. */
export default function PassengersPage(props: {
  readonly collaborators: () => Omit<PassengersCollaborators, "router" | "texts">;
}): ReactElement {
  // Both hooks run in the component body because the create callback below is an ordinary
  // function, where hooks may not be called.
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  return (
    <LazyBlocProvider
      of={passengersBlocContext}
      create={() =>
        new PassengersBloc({
          ...props.collaborators(),
          router,
          texts: {
            emptyMessage: texts.commonValidationEmpty,
            documentTypeName: (type) => TypeConverter.asString(type, texts),
          },
        })
      }
    >
      <Suspense fallback={null}>
        <PassengersScreen />
      </Suspense>
    </LazyBlocProvider>
  );
}
