import type { ReactElement, ReactNode } from "react";

import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import styles from "./main_screen.module.css";

/** One shortcut tile: an icon in a circle above its caption. */
export function BottomShortcutItem(props: {
  readonly caption: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <OXTouchable onTap={props.onTap} className={styles.shortcut}>
      <span className={styles.shortcutIcon}>{props.icon}</span>
      <span className={styles.shortcutCaption}>{props.caption}</span>
    </OXTouchable>
  );
}
