import { Suspense, type ReactElement } from "react";

import { LazyBlocProvider, useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { routerBlocContext, type RouterBloc } from "#presentation/router/router_bloc.ts";
import { DatePickerBloc, datePickerBlocContext, type DatePickerCollaborators } from "./date_picker_bloc.ts";
import DatePickerScreen from "./date_picker_screen.tsx";

/** The date picker page with its holder, made at the page's first read with the router of the view tree. */
export default function DatePickerPage(props: {
  readonly collaborators: (router: RouterBloc) => DatePickerCollaborators;
}): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  return (
    <LazyBlocProvider
      of={datePickerBlocContext}
      create={() => new DatePickerBloc(props.collaborators(router))}
    >
      {/* A view below that suspends must not take the holder made above with it. */}
      <Suspense fallback={null}>
        <DatePickerScreen />
      </Suspense>
    </LazyBlocProvider>
  );
}
