import { createContext, useContext, type Context, type ReactElement, type ReactNode } from "react";

/** A slot in the view tree through which one kind of value is provided to the views below. */
export interface ValueContext<T> {
  readonly name: string;
  readonly context: Context<T | null>;
}

export function createValueContext<T>(name: string): ValueContext<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return { name, context };
}

export function ValueProvider<T>(props: {
  of: ValueContext<T>;
  value: T;
  children?: ReactNode;
}): ReactElement {
  const { context: Slot } = props.of;
  return <Slot value={props.value}>{props.children}</Slot>;
}

/** The nearest provided value of the slot's kind; a view placed where none is provided fails. */
export function useProvidedValue<T>(of: ValueContext<T>): T {
  const value = useContext(of.context);
  if (value === null) throw new Error(`No ${of.name} is provided above this view`);
  return value;
}
