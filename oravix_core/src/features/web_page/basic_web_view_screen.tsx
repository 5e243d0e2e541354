import type { ReactElement } from "react";

import { ScreenAppBar } from "#presentation/screens/common/screen_app_bar.tsx";
import styles from "./basic_web_view_screen.module.css";
import {
  useAddressVerdict,
  type WebPageOpening,
} from "#presentation/screens/web_page/web_page_rule_context.ts";
import { SandboxedFrame, UnframedPageNotice } from "#presentation/screens/web_page/web_page_verdict_view.tsx";

export interface BasicWebViewScreenProps {
  readonly title: string;
  readonly url: string;
  readonly opening: WebPageOpening;
}

/**
 * An in-app web page: the app's own pages in a sandboxed frame whose links load in the same frame, the
 * airline's other pages as a link to a new tab, anything else refused. A page of the app's own origin is
 * never offered in a new tab, where it would run with the app's rights. Back closes the page.
 */
export default function BasicWebViewScreen(props: BasicWebViewScreenProps): ReactElement {
  const { title, url, opening } = props;
  const verdict = useAddressVerdict(url, opening);

  return (
    <main className={styles.screen}>
      <ScreenAppBar title={title} />
      {verdict.kind === "frame" ? (
        <SandboxedFrame url={verdict.url} title={title} session="without" />
      ) : (
        <UnframedPageNotice verdict={verdict} />
      )}
    </main>
  );
}
