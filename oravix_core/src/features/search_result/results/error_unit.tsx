import {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { createValueContext, ValueProvider, useProvidedValue } from "#common/provider/value_context.tsx";
import { useIsOffline } from "#common/wrappers/use_is_offline.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { closePageContext } from "#ui/layers/close_page_context.ts";
import { OXErrorWidgetWithButton } from "#ui/feedback/ox_error_widget_with_button.tsx";
import { CModalAppBar } from "#presentation/components/c_app_bars.tsx";
import { DrawCatch } from "#presentation/components/draw_catch.tsx";
import { pageNameContext } from "#presentation/layers/modal_host.tsx";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import styles from "./error_unit.module.css";

/** What the unit in an error sheet does: close the sheet, and repeat what failed where the screen can. */
interface ErrorSheetControls {
  readonly close: () => void;
  readonly retry: (() => void) | null;
}

const errorSheetControlsContext = createValueContext<ErrorSheetControls>("ErrorSheetControls");

/**
 * The error sheet's content: the full-area error view, whose button closes the calling screen's page
 * through the router and then the sheet. A step that failed for want of a connection says so instead, and
 * its button closes the sheet alone and repeats the step where the screen can: the traveller stays where
 * she was, with what she chose.
 */
export default function ErrorUnit(): ReactElement {
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  const { close, retry } = useProvidedValue(errorSheetControlsContext);
  const isOffline = useIsOffline();
  const [offline] = useState(isOffline);
  if (offline)
    return (
      <div className={styles.surface}>
        <OXErrorWidgetWithButton
          title={texts.commonNoConnectionErrorTitle}
          titleFontSize={24}
          subtitle={texts.commonNoConnectionErrorSubtitle}
          onButtonTap={() => {
            close();
            retry?.();
          }}
        />
      </div>
    );
  return (
    <div className={styles.surface}>
      <OXErrorWidgetWithButton
        onButtonTap={() => {
          router.add(RouterEvent.onPop());
          close();
        }}
      />
    </div>
  );
}

/**
 * The error sheet of a screen: `sheet` goes into the screen's view, `showModal` opens it over the screen
 * and answers when it closes, by its button, its Close, a tap outside or Escape. `retry` repeats what
 * failed, where the screen can.
 */
export function useErrorSheet(
  content: () => ReactNode,
  retry: (() => void) | null = null,
): {
  readonly sheet: ReactElement | null;
  readonly showModal: () => Promise<void>;
} {
  const [open, setOpen] = useState(false);
  const waiting = useRef<(() => void)[]>([]);
  const close = useCallback(() => {
    setOpen(false);
    const answers = waiting.current;
    waiting.current = [];
    answers.forEach((answer) => answer());
  }, []);
  const showModal = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setOpen(true);
      }),
    [],
  );
  const controls = useMemo(() => ({ close, retry }), [close, retry]);
  const sheet = open ? (
    <ValueProvider of={errorSheetControlsContext} value={controls}>
      <ErrorSheet onDismiss={close}>{content()}</ErrorSheet>
    </ValueProvider>
  ) : null;
  return { sheet, showModal };
}

function ErrorSheet(props: { onDismiss: () => void; children: ReactNode }): ReactElement {
  const texts = useOravixLocalizations();
  const page = useContext(pageNameContext.context);
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);
  return (
    <div className={styles.layer}>
      <div className={styles.backdrop} data-testid="error-sheet-backdrop" onClick={props.onDismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={texts.screenErrorSubtitle}
        tabIndex={-1}
        className={styles.sheet}
        onKeyDown={(event) => {
          if (event.key !== "Escape") return;
          event.stopPropagation();
          props.onDismiss();
        }}
      >
        <ValueProvider of={closePageContext} value={props.onDismiss}>
          <CModalAppBar title="" />
          {/* Content that throws as it draws shows the failure in the sheet, whose bar still closes it. */}
          {/* Its content may be a chunk still loading: the page under the sheet stays as it is meanwhile. */}
          <Suspense fallback={null}>
            <DrawCatch place={{ page: page ?? "", part: "layer" }} way={null}>
              {props.children}
            </DrawCatch>
          </Suspense>
        </ValueProvider>
      </div>
    </div>
  );
}
