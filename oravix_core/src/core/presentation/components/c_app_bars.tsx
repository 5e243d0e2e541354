import type { ReactElement, ReactNode } from "react";

import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { useClosePage } from "#ui/layers/close_page_context.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import { OXAppBar } from "#ui/scaffold/ox_app_bar.tsx";
import styles from "./c_app_bars.module.css";

export interface CDefaultAppBarProps {
  readonly title: string;
  readonly shadow: boolean;
  /** What the back arrow does; closing the current page when absent. */
  readonly onLeading?: () => void;
}

/**
 * The usual screen header: a back arrow and the title. A page whose heading stands in its body gives it
 * no title: an empty heading would tell a screen reader nothing.
 */
export function CDefaultAppBar(props: CDefaultAppBarProps): ReactElement {
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  return (
    <OXAppBar
      title={props.title === "" ? null : <h1 className={styles.defaultTitle}>{props.title}</h1>}
      leading={
        <OXTouchable
          onTap={props.onLeading ?? closePage}
          label={texts.commonBackButton}
          className={styles.back}
        >
          <OXIcon codePoint={0xe909} size={30} />
        </OXTouchable>
      }
      {...(props.shadow ? { boxShadow: "2px 2px 4px rgb(0 0 0 / 10%)" } : {})}
      backgroundColor="var(--ox-background-2)"
    />
  );
}

const modalShadow = "0 7px 20px rgb(0 0 0 / 3%)";

/**
 * The header of a page opened as a modal: the title and a round close button. A page without a title
 * keeps the title's place, with no heading in it: an empty one would tell a screen reader nothing.
 */
export function CModalAppBar(props: { readonly title: ReactNode }): ReactElement {
  const texts = useOravixLocalizations();
  const closePage = useClosePage();
  return (
    <OXAppBar
      title={
        props.title === "" ? (
          <div className={styles.modalTitle} />
        ) : (
          <h1 className={styles.modalTitle}>{props.title}</h1>
        )
      }
      actions={[
        <OXTouchable key="close" onTap={closePage} label={texts.commonCloseButton} className={styles.close}>
          <OXIcon codePoint={0xe918} size={20} color="var(--ox-glyphs-3)" />
        </OXTouchable>,
      ]}
      boxShadow={modalShadow}
      backgroundColor="var(--ox-swatch-3)"
    />
  );
}

export interface CPrimaryAppBarProps {
  readonly leading: ReactNode;
  readonly trailing: ReactNode;
}

/** The main screen's header: the app's logo between the menu button and a state-driven indicator. */
export function CPrimaryAppBar(props: CPrimaryAppBarProps): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  return (
    <OXAppBar
      title={
        // The airline's name is the main page's heading, as its logo shows it.
        <h1 className={styles.logoHeading}>
          <img className={styles.logo} src={assetUrl(assets.appBarLogo)} alt={texts.componentAppLogo} />
        </h1>
      }
      leading={props.leading}
      trailing={props.trailing}
      backgroundColor="var(--ox-background-2)"
    />
  );
}
