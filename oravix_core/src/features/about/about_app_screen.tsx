/*
 * Shows the token and version held by a cubit, with the token's line acting as a button while
 * there is a token. A click or a key press runs the same handler, which writes the text and, once
 * that succeeds, shows a short snack bar.
 */
import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { useBlocState } from "#common/bloc/use_bloc_state.ts";
import { pressKeys } from "#ui/buttons/ox_touchable.tsx";
import { useOXSnackBars } from "#ui/feedback/ox_snack_bar.tsx";
import { ScreenAppBar } from "#presentation/screens/common/screen_app_bar.tsx";
import { aboutAppCubitContext } from "#presentation/screens/about/about_app_cubit.ts";
import styles from "./about_app_screen.module.css";

/** Writes a text to the clipboard; the browser's by default. */
export type CopyText = (text: string) => Promise<void>;

/**
 * The clipboard is looked up when called, so importing the module does not need one.
 */
const browserClipboard: CopyText = (text) => navigator.clipboard.writeText(text);

/** The push token, which a tap copies, and the app's version. */
export default function AboutAppScreen(props: { readonly copyText?: CopyText }): ReactElement {
  const cubit = useProvidedBloc(aboutAppCubitContext);
  const state = useBlocState(cubit);
  const snackBars = useOXSnackBars();
  const copyText = props.copyText ?? browserClipboard;
  const { token } = state;

  // Without a token this is undefined, which also removes the role, the tab stop and both
  // listeners from the line below.
  const copy =
    token === undefined
      ? undefined
      : () => {
          // The second handler absorbs a refused write: no message appears and no rejection is
          // left unhandled.
          void copyText(token).then(
            () => snackBars.showSnackBar({ content: "Токен скопирован", duration: "short" }),
            () => undefined,
          );
        };

  return (
    <main className={styles.screen}>
      <ScreenAppBar title="About" />
      <div className={styles.body}>
        <p
          className={styles.token}
          role={copy && "button"}
          tabIndex={copy && 0}
          onClick={copy}
          onKeyDown={copy && pressKeys(copy)}
        >
          {`ID: ${token ?? ""}`}
        </p>
        <hr className={styles.divider} />
        <p className={styles.version}>{`Version: ${state.version ?? ""}`}</p>
      </div>
    </main>
  );
}
