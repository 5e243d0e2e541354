/*
 * Draws a row of round image buttons from a set of provider ids and reports a tap with the id it
 * belongs to. The set decides which buttons appear and in what order, while the module's table
 * supplies the name and picture for an id; no sign-in happens here.
 */
import type { ReactElement } from "react";

import { assetUrl, type AssetImage, type OravixAssets } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXCircleImageButton } from "#ui/buttons/ox_icon_buttons.tsx";
import styles from "./c_social_sign_in_box.module.css";

export type SocialSignInProvider = "google" | "vk" | "facebook" | "apple";

/**
 * The Record type makes this table complete: a new id in the union does not compile until it has
 * an entry here. Pictures are functions because the asset table is known only while rendering.
 */
const providers: Readonly<
  Record<SocialSignInProvider, { name: string; picture: (assets: OravixAssets) => AssetImage }>
> = {
  google: { name: "Google", picture: (assets) => assets.googleIcon },
  vk: { name: "VK", picture: (assets) => assets.vkIcon },
  facebook: { name: "Facebook", picture: (assets) => assets.facebookIcon },
  apple: { name: "Apple", picture: (assets) => assets.appleIcon },
};

export interface CSocialSignInBoxProps {
  /**
   * A Set iterates in insertion order, so the caller's order is the order on screen.
   */
  readonly providers: ReadonlySet<SocialSignInProvider>;
  readonly onSignIn: (provider: SocialSignInProvider) => void;
}

/** One round button per sign-in provider that the app offers; nothing when it offers none. */
export function CSocialSignInBox(props: CSocialSignInBoxProps): ReactElement | null {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  // This return stays below the hooks, which React needs called in the same order on every render.
  if (props.providers.size === 0) return null;
  return (
    <div className={styles.row}>
      {[...props.providers].map((provider) => (
        <span key={provider} className={styles.provider}>
          <OXCircleImageButton
            label={texts.componentSocialSignIn(providers[provider].name)}
            image={assetUrl(providers[provider].picture(assets))}
            onTap={() => props.onSignIn(provider)}
          />
        </span>
      ))}
    </div>
  );
}
