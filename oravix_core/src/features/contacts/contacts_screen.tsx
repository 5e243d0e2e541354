import type { ReactElement } from "react";

import { useProvidedBloc } from "#common/bloc/bloc_provider.tsx";
import { getCurrentLocale } from "#common/intl/intl.ts";
import { shortLocale } from "#common/intl/locale_names.ts";
import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import type { SupportContactsSettings } from "#resources/support_contacts_settings.ts";
import { useOravixAssets } from "#resources/view_tree_accessors.ts";
import { OXTouchable } from "#ui/buttons/ox_touchable.tsx";
import { OXIcon, OXStockIcon } from "#ui/icons/ox_icon.tsx";
import { routerBlocContext } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { ScreenAppBar } from "#presentation/screens/common/screen_app_bar.tsx";
import { openExternally } from "#presentation/screens/web_page/open_external.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";
import styles from "./contacts_screen.module.css";
import { phoneLink, socialNetworkRows } from "./social_networks.ts";
import { supportContactsBlocContext } from "./support_contacts_bloc.ts";

export interface ContactsScreenProps {
  readonly settings: SupportContactsSettings;
  readonly opening: WebPageOpening;
}

/** The support phone, the support centre page and the airline's social network pages. */
export default function ContactsScreen(props: ContactsScreenProps): ReactElement {
  const { settings, opening } = props;
  useProvidedBloc(supportContactsBlocContext);
  const router = useProvidedBloc(routerBlocContext);
  const texts = useOravixLocalizations();
  const assets = useOravixAssets();
  const networks = socialNetworkRows(settings, assets, texts);

  const openSupportCenter = () =>
    router.add(
      RouterEvent.toBasicWebView(
        texts.screenContactsSupportCenter,
        // The site's pages are by language: "en_US" reads as "en".
        settings.supportCenterUrl.getParameterizedUrl(shortLocale(getCurrentLocale())),
      ),
    );

  return (
    <main className={styles.screen}>
      <ScreenAppBar title={texts.screenContactsTitle} />
      <div className={styles.body}>
        <a className={styles.row} href={phoneLink(settings.russiaPhone)}>
          <span className={styles.phoneLabel}>{texts.screenContactsRussiaPhone}</span>
          <span className={styles.phone}>{settings.russiaPhone}</span>
        </a>
        <OXTouchable className={styles.row} onTap={openSupportCenter}>
          <OXStockIcon name="support" size={24} />
          <span className={styles.grow}>{texts.screenContactsSupportCenter}</span>
          <OXIcon codePoint={0xe915} size={24} />
        </OXTouchable>
        <h2 className={styles.heading}>{texts.screenContactsSocialNetworksLabel}</h2>
        <ul className={styles.logos}>
          {networks.map((network) => (
            <li key={network.link}>
              <button
                type="button"
                className={styles.logo}
                aria-label={network.name}
                onClick={() => openExternally(network.link, opening)}
              >
                <img src={`/${network.logo.path}`} alt="" width={44} height={44} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}
