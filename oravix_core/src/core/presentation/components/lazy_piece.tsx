import { useState, type ComponentType, type ReactElement } from "react";

import { Log } from "#common/logging/log.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { CFailureBoxConnection } from "./c_failure_box.tsx";
import styles from "./lazy_piece.module.css";

/** A view whose code loads the first time it renders, or earlier through `preload`. */
export type LazyPiece<P extends object> = ComponentType<P> & {
  /** Starts the load once; resolves when the piece renders without waiting (its failure view included). */
  readonly preload: () => Promise<void>;
};

/**
 * A lazily loaded piece (a screen, a unit, a sheet's content) whose load may fail, as a chunk does
 * offline: the piece then shows the connection failure with a button that loads it again, and once a
 * load succeeds shows the piece itself. Every lazily loaded view goes through here, so none of them
 * throws into the page or leaves it blank.
 *
 * Once loaded, the piece renders in the same pass as its parent, as a page that was preloaded should:
 * a piece that suspends instead, as `lazy` always does on its first render, shows its fallback first and
 * is drawn in a later pass.
 */
export function lazyPiece<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  /** The view at once when everything it loads is there already, loaded some other way; none else. */
  loadedElsewhere: () => ComponentType<P> | undefined = () => undefined,
): LazyPiece<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // A view drawn already, from what was loaded elsewhere meanwhile, stays the view: its load arriving
  // later with a view of its own would have the renderer take the drawn one down and make its holders
  // again.
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (module) => (loaded ??= module.default),
      (error: unknown) => {
        logFailedLoad(error);
        return (loaded ??= (props: P) => <FailedPiece load={load} props={props} />);
      },
    ));
  const Piece = (props: P): ReactElement => {
    // Suspends the way `lazy` does, by throwing the load, so that a later render, once loaded, draws
    // the view itself (a `use` of the load would have to be called on every render after).
    // eslint-disable-next-line react-hooks/globals -- the loaded view is kept for the load, outside a render
    loaded ??= loadedElsewhere();
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (loaded === undefined) throw start();
    const View = loaded;
    return <View {...props} />;
  };
  return Object.assign(Piece, { preload: () => start().then(() => undefined) });
}

function logFailedLoad(error: unknown): void {
  const reason = error instanceof Error ? error.name : typeof error;
  Log().writer.log(`A piece of the app failed to load (${reason})`, "LazyPiece");
}

function FailedPiece<P extends object>(props: {
  readonly load: () => Promise<{ readonly default: ComponentType<P> }>;
  readonly props: P;
}): ReactElement {
  const texts = useOravixLocalizations();
  const [loaded, setLoaded] = useState<{ readonly view: ComponentType<P> } | null>(null);
  const [trying, setTrying] = useState(false);
  if (loaded !== null) {
    const View = loaded.view;
    return <View {...props.props} />;
  }
  const retry = () => {
    setTrying(true);
    props.load().then(
      (module) => setLoaded({ view: module.default }),
      (error: unknown) => {
        logFailedLoad(error);
        setTrying(false);
      },
    );
  };
  return (
    <div className={styles.failure}>
      <CFailureBoxConnection />
      {OXButton.primary(texts.screenErrorButtonLabel, trying ? undefined : retry)}
    </div>
  );
}
