import {
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from "react";
import { BehaviorSubject, Subject } from "rxjs";

import { Log } from "#common/logging/log.ts";
import { useConnectionLost, useOnConnectionBack } from "#common/wrappers/use_is_offline.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { closePageContext } from "#ui/close_page_context.ts";
import { useLatestCallback } from "#ui/use_latest_callback.ts";
import { CModalAppBar } from "./c_app_bars.tsx";
import { CFailureBoxConnection, CFailureBoxNewVersionInstalling } from "./c_failure_box.tsx";
import styles from "./lazy_piece.module.css";
import { useNewVersionInstalling } from "./new_version_notice.ts";

/** A view whose code loads the first time it renders, or earlier through `preload`. */
export type LazyPiece<P extends object> = ComponentType<P> & {
  /** Starts the load once; resolves when the piece renders without waiting (its failure view included). */
  readonly preload: () => Promise<void>;
};

/**
 * How a piece that failed to load shows it:
 * - `box`: the piece is a page's or a sheet's whole content: the connection failure with its retry, and a
 *   bar that closes it;
 * - `compact`: a part that holds the page's controls (a top bar, the stepper's bar, its cart): with the
 *   link up (a server's fault, a proxy's), a compact error with a retry in its place;
 * - `quiet`: a part that holds no control (a price, a strip): nothing in its place; with the link up it
 *   tries again on its own, less often each time.
 * A part shows nothing while the connection is lost, which the connection notice tells already.
 */
export type PieceFailure = "box" | "compact" | "quiet";

/** One failed load, whether a view has shown it, and how many loads in a row have failed. */
interface Failure {
  shown: boolean;
  readonly inRow: number;
}

/** Each tap on a failure's retry: every piece still failed loads again with it, the page's other parts too. */
const retriesAsked = new Subject<void>();

/**
 * The compact failures shown, in the order they came: the first alone is read out, so that parts failing
 * together are told once, not once a part.
 */
const compactFailures = new BehaviorSubject<readonly object[]>([]);
const subscribeToCompactFailures = (onChange: () => void) => {
  const subscription = compactFailures.subscribe({ next: onChange });
  return () => subscription.unsubscribe();
};

/** Whether this compact failure is the one read out of those shown. */
function useReadOut(): boolean {
  const [own] = useState(() => ({}));
  useLayoutEffect(() => {
    compactFailures.next([...compactFailures.value, own]);
    return () => compactFailures.next(compactFailures.value.filter((failure) => failure !== own));
  }, [own]);
  const first = () => compactFailures.value[0] === own;
  return useSyncExternalStore(subscribeToCompactFailures, first, first);
}

/** How long a quiet part whose load failed with the link up waits before it tries again on its own. */
export function ownRetryDelayMs(failuresInRow: number): number {
  return Math.min(30_000, 1_000 * 2 ** Math.max(1, failuresInRow));
}

/**
 * A lazily loaded piece (a screen, a unit, a sheet's content) whose load may fail, as a chunk does
 * offline or when a server fails it: the piece then shows the failure (`PieceFailure`), loads again by
 * itself once the connection is back, and by its retry; once a load succeeds it shows the piece itself. A
 * failed load is never kept: a piece drawn anew later (the page visited again) loads again rather than
 * show the old failure. Every lazily loaded view goes through here, so none of them throws into the page
 * or leaves it blank.
 *
 * Once loaded, the piece renders in the same pass as its parent, as a page that was preloaded should:
 * a piece that suspends instead, as `lazy` always does on its first render, shows its fallback first and
 * is drawn in a later pass.
 */
export function lazyPiece<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  /** The view at once when everything it loads is there already, loaded some other way; none else. */
  loadedElsewhere: () => ComponentType<P> | undefined = () => undefined,
  failureShown: PieceFailure = "box",
): LazyPiece<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  let failure: Failure | undefined;
  // A view drawn already, from what was loaded elsewhere meanwhile, stays the view: its load arriving
  // later with a view of its own would have the renderer take the drawn one down and make its holders
  // again.
  const start = (): Promise<unknown> =>
    (loading ??= load().then(
      (module) => {
        failure = undefined;
        loaded ??= module.default;
      },
      (error: unknown) => {
        logFailedLoad(error);
        loading = undefined;
        failure = { shown: false, inRow: (failure?.inRow ?? 0) + 1 };
      },
    ));
  const markShown = (shown: Failure) => {
    shown.shown = true;
  };
  const Piece = (props: P): ReactElement | null => {
    // The failure this very view shows: it keeps showing it through its own redraws, where a view drawn
    // anew loads again.
    const [showing, setShowing] = useState<Failure | undefined>(undefined);
    const [, redraw] = useState(0);
    // eslint-disable-next-line react-hooks/globals -- the loaded view is kept for the load, outside a render
    loaded ??= loadedElsewhere();
    if (loaded !== undefined) {
      const View = loaded;
      return <View {...props} />;
    }
    const shown = failure;
    if (shown !== undefined && (showing === shown || !shown.shown)) {
      const onShown = () => {
        markShown(shown);
        setShowing(shown);
      };
      const retry = () => start().then(() => redraw((count) => count + 1));
      return <FailedPiece failure={shown} onShown={onShown} retry={retry} shown={failureShown} />;
    }
    // Suspends the way `lazy` does, by throwing the load, so that a later render, once loaded, draws
    // the view itself (a `use` of the load would have to be called on every render after).
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw start();
  };
  return Object.assign(Piece, { preload: () => start().then(() => undefined) });
}

/**
 * A failure box that stands in no dialog and on no page of the navigator is a layer's whole content, in
 * place of the dialog the piece would have drawn: it is a dialog of its own, named by what happened, as
 * the other layers are.
 */
function dialogWhereAlone(box: HTMLDivElement | null, name: string): void {
  if (box === null || box.parentElement?.closest('[role="dialog"], [data-page-key]') != null) return;
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  box.setAttribute("aria-label", name);
}

function logFailedLoad(error: unknown): void {
  const reason = error instanceof Error ? error.name : typeof error;
  Log().writer.log(`A piece of the app failed to load (${reason})`, "LazyPiece");
}

function FailedPiece(props: {
  readonly failure: Failure;
  readonly onShown: () => void;
  readonly retry: () => Promise<unknown>;
  readonly shown: PieceFailure;
}): ReactElement | null {
  const { failure, onShown, retry, shown } = props;
  const texts = useOravixLocalizations();
  const [trying, setTrying] = useState(false);
  const lost = useConnectionLost();
  const installing = useNewVersionInstalling();
  useEffect(onShown, [onShown]);
  const again = useLatestCallback(() => {
    setTrying(true);
    void retry().then(() => setTrying(false));
  });
  useOnConnectionBack(again);
  // Listening from the commit on, so that a tap on another part's retry in the frame after reaches it.
  useLayoutEffect(() => {
    const subscription = retriesAsked.subscribe(again);
    return () => subscription.unsubscribe();
  }, [again]);
  // A part with no retry of its own to tap tries again by itself while the link is up; offline, the
  // link's return brings it.
  useEffect(() => {
    if (shown !== "quiet" || lost) return;
    const timer = setTimeout(again, ownRetryDelayMs(failure.inRow));
    return () => clearTimeout(timer);
  }, [shown, lost, failure, again]);
  const closable = useContext(closePageContext.context) !== null;
  // Its own load starts at once; the others' with it, the same load for this one.
  const retryAll = trying
    ? undefined
    : () => {
        again();
        retriesAsked.next();
      };
  if (shown === "quiet" || (shown === "compact" && lost)) return null;
  // A new version on its way in took the code: it comes with it in a moment, no fault of the link's.
  const updating = installing && !lost;
  if (shown === "compact")
    return (
      <CompactFailure
        text={updating ? texts.componentFailureAppUpdatingTitle : texts.screenErrorSubtitle}
        retry={retryAll}
      />
    );
  // The piece is a page's or a sheet's whole content: its bar closes it, as the piece's own would.
  const name = updating ? texts.componentFailureAppUpdatingTitle : texts.screenErrorSubtitle;
  return (
    <div className={styles.failure} ref={(box) => dialogWhereAlone(box, name)}>
      {closable && <CModalAppBar title="" />}
      <div className={styles.content}>
        {updating ? <CFailureBoxNewVersionInstalling /> : <CFailureBoxConnection />}
        {OXButton.primary(texts.screenErrorButtonLabel, retryAll)}
      </div>
    </div>
  );
}

/** A part's failure in its own place, with its retry; read out where it is the first of those shown. */
function CompactFailure(props: { readonly text: string; readonly retry: (() => void) | undefined }) {
  const texts = useOravixLocalizations();
  const readOut = useReadOut();
  return (
    <div className={styles.compact}>
      {/* Drawn anew as it comes to be read out: an alert is read as it is put in the page. */}
      <p key={readOut ? "read" : "shown"} className={styles.compactText} role={readOut ? "alert" : undefined}>
        {props.text}
      </p>
      {OXButton.mayBeRound32(
        <span className={styles.compactButton}>{texts.screenErrorButtonLabel}</span>,
        props.retry,
      )}
    </div>
  );
}
