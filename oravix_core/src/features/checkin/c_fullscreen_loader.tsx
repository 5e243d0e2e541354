/*
 * Shows a waiting view whose texts and picture the caller chooses, and a ready variant filled from
 * the app's resources. The general component fixes the spinner, the placeholder line and the
 * card's layout, while the variant only picks a title, a description and a banner and hands them
 * on. Neither starts or follows any loading, so the view lasts for as long as its parent renders
 * it.
 */
import type { ReactElement, ReactNode } from "react";

import { assetUrl, type AssetImage } from "#resources/oravix_assets.ts";
import { cornerRadius } from "#resources/oravix_dimens.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets, useOravixDimens } from "#resources/view_tree_accessors.ts";
import { OXProgressIndicator } from "#ui/feedback/ox_progress_indicator.tsx";
import styles from "./c_fullscreen_loader.module.css";

export interface CFullscreenLoaderProps {
  readonly title: ReactNode;
  readonly description: ReactNode;
  /**
   * Drawn with an empty alt text, so screen readers pass over it; whatever the picture tells must
   * also stand in the title or the description.
   */
  readonly picture: AssetImage;
}

/** The full-page loading view: a spinner, "One moment please..." and a banner card of what to expect. */
export function CFullscreenLoader(props: CFullscreenLoaderProps): ReactElement {
  const texts = useOravixLocalizations();
  const dimens = useOravixDimens();
  // The status role makes this a live region, and aria-busy is fixed at true, so the end of
  // loading is shown by unmounting the view and not by updating it.
  return (
    <div className={styles.loader} role="status" aria-busy="true">
      <OXProgressIndicator size={20} color="var(--ox-glyphs-5)" />
      <span className={styles.placeholder}>{texts.commonLoadingPlaceholder}</span>
      <div className={styles.banner} style={{ borderRadius: cornerRadius(dimens, 2) }}>
        <img className={styles.picture} src={assetUrl(props.picture)} alt="" />
        <div className={styles.title}>{props.title}</div>
        <div className={styles.description}>{props.description}</div>
      </div>
    </div>
  );
}

/** The loader with the app's own banner. */
export function CFullscreenLoaderMain(): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  return (
    <CFullscreenLoader
      title={texts.commonLoadingTitle}
      description={texts.commonLoadingDesc}
      picture={assets.loadingBanner}
    />
  );
}
