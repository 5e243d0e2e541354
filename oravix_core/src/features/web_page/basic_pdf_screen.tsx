import { useEffect, useRef, useState, type ReactElement } from "react";
import type { PDFDocumentProxy } from "pdfjs-dist/legacy/build/pdf.mjs";

import { useOravixLocalizations } from "#resources/oravix_localizations_scope.tsx";
import { ScreenAppBar } from "#presentation/screens/common/screen_app_bar.tsx";
import styles from "./basic_pdf_screen.module.css";
import {
  useAddressVerdict,
  type WebPageOpening,
} from "#presentation/screens/web_page/web_page_rule_context.ts";
import { UnframedPageNotice, WebPageAlert } from "#presentation/screens/web_page/web_page_verdict_view.tsx";

export interface BasicPdfScreenProps {
  readonly title: string;
  readonly url: string;
  readonly opening: WebPageOpening;
}

type Loading =
  | { readonly kind: "loading" }
  | { readonly kind: "shown"; readonly document: PDFDocumentProxy }
  | { readonly kind: "failed" };

/**
 * A PDF document: one of the app's own origin drawn page under page at the screen's width; one of the
 * airline's other hosts as a link to a new tab; anything else refused.
 */
export default function BasicPdfScreen(props: BasicPdfScreenProps): ReactElement {
  const { title, url, opening } = props;
  const verdict = useAddressVerdict(url, opening);

  return (
    <main className={styles.screen}>
      <ScreenAppBar title={title} />
      {verdict.kind === "frame" ? (
        <PdfPages url={verdict.url} title={title} opening={opening} />
      ) : (
        <UnframedPageNotice verdict={verdict} />
      )}
    </main>
  );
}

function PdfPages(props: { url: string; title: string; opening: WebPageOpening }): ReactElement {
  const { url, opening } = props;
  const texts = useOravixLocalizations();
  const [loading, setLoading] = useState<Loading>({ kind: "loading" });

  useEffect(() => {
    let current = true;
    let opened: PDFDocumentProxy | undefined;
    // pdf.js comes with the first document: a screen that refuses or links out never loads it.
    import("./pdf_document.ts")
      .then(({ loadPdf }) => loadPdf(url))
      .then(
        (document) => {
          opened = document;
          if (current) setLoading({ kind: "shown", document });
          else void document.loadingTask.destroy();
        },
        (error: unknown) => {
          opening.log.log(`pdf error: ${String(error)}`, "BasicPdfScreen");
          if (current) setLoading({ kind: "failed" });
        },
      );
    return () => {
      current = false;
      void opened?.loadingTask.destroy();
    };
  }, [url, opening.log]);

  if (loading.kind === "loading") {
    return <progress className={styles.loading} aria-label={props.title} />;
  }
  if (loading.kind === "failed") {
    return <WebPageAlert text={texts.screenErrorSubtitle} />;
  }
  return <DrawnPages document={loading.document} title={props.title} opening={opening} />;
}

function DrawnPages(props: {
  document: PDFDocumentProxy;
  title: string;
  opening: WebPageOpening;
}): ReactElement {
  const { document, opening } = props;
  const box = useRef<HTMLDivElement>(null);
  const count = document.numPages;
  // Pages are drawn top first: those below the last one drawn are still busy.
  const [drawn, setDrawn] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const canvases = [...element.querySelectorAll("canvas")];
    const width = element.clientWidth;
    const stop = new AbortController();
    const drawing = import("./pdf_document.ts").then(async ({ drawPage }) => {
      // One page after another, top first, so the first page shows soonest.
      for (const [index, canvas] of canvases.entries()) {
        if (stop.signal.aborted) return;
        await drawPage(document, index + 1, canvas, width, stop.signal);
        if (!stop.signal.aborted) setDrawn(index + 1);
      }
    });
    drawing.catch((error: unknown) => opening.log.log(`pdf error: ${String(error)}`, "BasicPdfScreen"));

    // The page most in view is the current one, counted from 0 as the viewer has it.
    const seen = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const page = canvases.indexOf(entry.target as HTMLCanvasElement);
          opening.log.log(`page change: ${page}/${count}`, "BasicPdfScreen");
        }
      },
      { threshold: 0.5 },
    );
    canvases.forEach((canvas) => seen.observe(canvas));
    return () => {
      stop.abort();
      seen.disconnect();
    };
  }, [document, count, opening.log]);

  return (
    <div ref={box} className={styles.pages}>
      {Array.from({ length: count }, (_, index) => (
        <canvas
          key={index}
          className={styles.page}
          role="img"
          aria-label={`${props.title} ${index + 1}/${count}`}
          aria-busy={index >= drawn}
        />
      ))}
    </div>
  );
}
