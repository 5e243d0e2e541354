import type { ReactElement, ReactNode } from "react";

import styles from "./ox_image_shader.module.css";

/** A picture under a dark gradient that rises from its bottom edge and leaves its upper 30 % clear. */
export function OXImageShader(props: { readonly children: ReactNode }): ReactElement {
  return <div className={styles.shader}>{props.children}</div>;
}
