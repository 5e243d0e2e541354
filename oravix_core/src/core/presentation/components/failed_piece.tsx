import {
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from "react";
import { BehaviorSubject, Subject } from "rxjs";

import { useConnectionLost, useOnConnectionBack } from "#common/wrappers/use_is_offline.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { OXButton } from "#ui/buttons/ox_button.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { useLatestCallback } from "#ui/hooks/use_latest_callback.ts";
import { dialogWhereAlone } from "./dialog_where_alone.ts";
import { CDefaultAppBar, CModalAppBar } from "./c_app_bars.tsx";
import { CFailureBoxConnection, CFailureBoxNewVersionInstalling } from "./c_failure_box.tsx";
import styles from "./lazy_piece.module.css";
import { useNewVersionInstalling } from "./new_version_notice.ts";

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
export interface Failure {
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

export interface FailedPieceProps {
  readonly failure: Failure;
  /** Called once the failure is on the page. */
  readonly onShown: () => void;
  readonly retry: () => Promise<unknown>;
  readonly shown: PieceFailure;
}

/** A piece's failed load as its `PieceFailure` shows it, with its retry. */
export function FailedPiece(props: FailedPieceProps): ReactElement | null {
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

/**
 * The way on from a part that failed as it drew, besides drawing it again: back to the page below, a
 * close of the sheet or layer, or none for the only page.
 */
export type WayOn = "back" | "close" | null;

/**
 * A page or a layer's content that failed as it drew, in the place of a failed load's box: what happened,
 * as its heading, its way on and a retry.
 */
export function DrawFailure(props: { readonly way: WayOn; readonly retry: () => void }): ReactElement {
  const texts = useOravixLocalizations();
  return (
    <div className={styles.failure} ref={(box) => dialogWhereAlone(box, texts.screenErrorSubtitle)}>
      {props.way === "back" && <CDefaultAppBar title="" shadow={false} />}
      {props.way === "close" && <CModalAppBar title="" />}
      <div className={styles.content}>
        <h1 className={styles.drawFailureTitle}>{texts.screenErrorSubtitle}</h1>
        {OXButton.primary(texts.screenErrorButtonLabel, props.retry)}
      </div>
    </div>
  );
}
