import { Children, type ReactElement, type ReactNode } from "react";

import styles from "./form_fields_box.module.css";

/** Form fields one under another, each followed by a gap of 16 (the last one too). */
export function FormFieldsBox(props: { readonly children?: ReactNode }): ReactElement {
  return (
    <div className={styles.box}>
      {Children.map(props.children, (child) => (
        <div>{child}</div>
      ))}
    </div>
  );
}
