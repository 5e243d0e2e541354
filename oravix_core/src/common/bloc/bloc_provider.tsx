import { createContext, useContext, type Context, type ReactElement, type ReactNode } from "react";

/** The slot in the view tree through which one kind of state holder is provided to the views below. */
export interface BlocContext<B> {
  readonly name: string;
  readonly context: Context<B | null>;
}

export function createBlocContext<B>(name: string): BlocContext<B> {
  const context = createContext<B | null>(null);
  context.displayName = name;
  return { name, context };
}

/** Provides a state holder that its owner created and will close. */
export function BlocProvider<B>(props: { of: BlocContext<B>; value: B; children?: ReactNode }): ReactElement {
  const { context: Slot } = props.of;
  return <Slot value={props.value}>{props.children}</Slot>;
}

/** The nearest provided state holder of the slot's kind; a view placed where none is provided fails. */
export function useProvidedBloc<B>(of: BlocContext<B>): B {
  const bloc = useContext(of.context);
  if (bloc === null) throw new Error(`No ${of.name} is provided above this view`);
  return bloc;
}
