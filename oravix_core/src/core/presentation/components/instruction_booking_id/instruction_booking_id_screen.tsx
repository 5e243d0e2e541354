/*
 * Lays out a static help page: the shared bar on top, then an icon, a text and a picture. It keeps
 * no state; the words come from the localizations and the picture from the assets of the view
 * tree. The picture has an empty alt, so screen readers pass over it and the text must carry the
 * meaning alone.
 */
import type { ReactElement } from "react";

import { assetUrl } from "#resources/oravix_assets.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXIcon } from "#ui/icons/ox_icon.tsx";
import styles from "./info_page.module.css";
import { InfoPageBar } from "./info_page_bar.tsx";

/** Where to find what identifies a booking. */
export default function InstructionBookingIdScreen(): ReactElement {
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  return (
    <main className={styles.page} data-page="instructionBookingId">
      <InfoPageBar title={texts.screenInstructionBookingIdTitle} fontSize={17} />
      <div className={styles.content}>
        <OXIcon codePoint={0xe94d} size={80} className={styles.bigIcon} />
        <p className={styles.text}>{texts.screenInstructionBookingIdContent}</p>
        <img className={styles.picture} src={assetUrl(assets.bookingIdInstructionImage)} alt="" />
      </div>
    </main>
  );
}
