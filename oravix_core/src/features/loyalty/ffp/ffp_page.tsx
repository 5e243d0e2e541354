/*
 * Provides the miles screen's bloc and hands the screen its card as a render function, so the
 * screen can place the card unit without importing it.
 */
import type { ReactElement } from "react";

import { LazyBlocProvider } from "#common/bloc/bloc_provider.tsx";
import { UnitView } from "#presentation/provider/unit_views.ts";
import { type FfpBloc, ffpBlocContext } from "./ffp_bloc.ts";
import { FfpScreen } from "./ffp_screen.tsx";

/** The miles screen under its state machine. */
export default function FfpPage(props: { readonly create: () => FfpBloc }): ReactElement {
  return (
    <LazyBlocProvider of={ffpBlocContext} create={props.create}>
      <FfpScreen ffpCard={() => <UnitView of={(units) => units.ffpCard()} />} />
    </LazyBlocProvider>
  );
}
