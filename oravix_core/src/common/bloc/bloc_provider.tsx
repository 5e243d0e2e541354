import type { ReactElement, ReactNode } from "react";

import {
  createValueContext,
  useProvidedValue,
  ValueProvider,
  type ValueContext,
} from "../provider/value_context.tsx";

/** The slot in the view tree through which one kind of state holder is provided to the views below. */
export type BlocContext<B> = ValueContext<B>;

export function createBlocContext<B>(name: string): BlocContext<B> {
  return createValueContext<B>(name);
}

/** Provides a state holder that its owner created and will close. */
export function BlocProvider<B>(props: { of: BlocContext<B>; value: B; children?: ReactNode }): ReactElement {
  return <ValueProvider of={props.of} value={props.value} children={props.children} />;
}

/** The nearest provided state holder of the slot's kind; a view placed where none is provided fails. */
export function useProvidedBloc<B>(of: BlocContext<B>): B {
  return useProvidedValue(of);
}
