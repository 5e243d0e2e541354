import { useEffect, useRef, useState, type ReactElement } from "react";

import {
  mailingFrameDocument,
  mailingFrameMessage,
  mailingFramePath,
} from "#common/landing_pages/mailing_frame_page.ts";

// Scripts for the frame's own page only (its policy admits its one script file, and none of the
// mailing), and no same-origin grant: it runs in an opaque origin, away from the app's cookies and
// stores. Its links open a new tab, outside the sandbox.
const mailingFrameSandbox = "allow-scripts allow-popups allow-popups-to-escape-sandbox";

/**
 * A cleaned mailing in the frame page of its own: handed over once the page says it listens, the frame
 * then as high as the page says the mailing is. Only messages of this frame's window are heard.
 */
export function MailingFrame(props: {
  readonly title: string;
  readonly document: string;
  readonly className: string | undefined;
}): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const { document } = props;
  useEffect(() => {
    const hear = (event: MessageEvent) => {
      const window = frame.current?.contentWindow ?? null;
      if (window === null || event.source !== window) return;
      const message = mailingFrameMessage(event.data);
      // The page runs in an opaque origin, which no target origin but "*" names.
      if (message?.kind === "ready") window.postMessage(mailingFrameDocument(document), "*");
      else if (message?.kind === "height") setHeight(message.height);
    };
    addEventListener("message", hear);
    return () => removeEventListener("message", hear);
  }, [document]);
  return (
    // Another mailing loads the page anew, which asks for it.
    <iframe
      key={document}
      ref={frame}
      className={props.className}
      title={props.title}
      sandbox={mailingFrameSandbox}
      referrerPolicy="no-referrer"
      src={mailingFramePath}
      height={height ?? undefined}
    />
  );
}
