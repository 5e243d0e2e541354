import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useMemo,
  type Context,
  type ReactElement,
  type ReactNode,
} from "react";

import { sameInputs, useStateFor } from "#common/hooks/use_state_for.ts";

/** Where a provided state holder comes from: made already, or made at its first read. */
interface BlocSource<B> {
  read(): B;
}

/** The slot in the view tree through which one kind of state holder is provided to the views below. */
export interface BlocContext<B> {
  readonly name: string;
  readonly context: Context<BlocSource<B> | null>;
  /** Where a view's test finds one to provide, for the message of a view placed where none is. */
  readonly providedBy?: string;
}

export function createBlocContext<B>(name: string, providedBy?: string): BlocContext<B> {
  const context = createContext<BlocSource<B> | null>(null);
  context.displayName = name;
  return providedBy === undefined ? { name, context } : { name, context, providedBy };
}

/** Provides a state holder without owning it: whoever made it closes it (or nobody, for a shared one). */
export function BlocProvider<B>(props: { of: BlocContext<B>; value: B; children?: ReactNode }): ReactElement {
  const { value } = props;
  const source = useMemo(() => ({ read: () => value }), [value]);
  const { context: Slot } = props.of;
  return <Slot value={source}>{props.children}</Slot>;
}

/** A state holder that can be closed; `close` may finish later. */
export interface Closable {
  close(): unknown;
}

/**
 * Makes its state holder the first time a view below reads it, and closes it when the provider leaves
 * the view tree. React's development double mount (mount, unmount, mount again at once) keeps it: the
 * close waits a microtask and is called off when the provider is mounted again meanwhile. `create` is
 * the one of the first render; later renders reuse the holder.
 *
 * A view below that is still loading waits behind a boundary of the provider's own: were it to wait
 * behind one above, React would throw the provider's first render away, holder included, and make
 * another, never closed, with its first requests sent twice.
 */
export function LazyBlocProvider<B extends Closable>(props: {
  of: BlocContext<B>;
  create: () => B;
  /**
   * What the holder is made from, where the views below may be drawn over with other inputs: a holder
   * of other inputs is made anew, and the one before closed.
   */
  inputs?: readonly unknown[];
  children?: ReactNode;
}): ReactElement {
  const [cell] = useStateFor(props.inputs, () => new LazyBlocCell(props.create), sameInputs);
  useEffect(() => {
    cell.hold();
    return () => cell.release();
  }, [cell]);
  const { context: Slot } = props.of;
  return (
    <Slot value={cell}>
      <Suspense fallback={null}>{props.children}</Suspense>
    </Slot>
  );
}

class LazyBlocCell<B extends Closable> implements BlocSource<B> {
  #made: { readonly bloc: B } | undefined;
  #holders = 0;

  constructor(private readonly create: () => B) {}

  read(): B {
    this.#made ??= { bloc: this.create() };
    return this.#made.bloc;
  }

  hold(): void {
    this.#holders++;
  }

  release(): void {
    this.#holders--;
    queueMicrotask(() => {
      if (this.#holders > 0 || !this.#made) return;
      const { bloc } = this.#made;
      this.#made = undefined;
      void Promise.resolve(bloc.close()).catch(() => undefined);
    });
  }
}

/** The nearest provided state holder of the slot's kind; a view placed where none is provided fails. */
export function useProvidedBloc<B>(of: BlocContext<B>): B {
  const source = useContext(of.context);
  if (source === null) {
    const where = of.providedBy === undefined ? "" : `: ${of.providedBy}`;
    throw new Error(`No ${of.name} is provided above this view${where}`);
  }
  return source.read();
}
