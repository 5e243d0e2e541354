import type { PDFDocumentProxy } from "pdfjs-dist/legacy/build/pdf.mjs";
import { openPdf } from "#common/pdf/pdf_js.ts";

/**
 * Fetches a document of the app's own origin without the app's cookies, as the web page frame does,
 * and opens it. The browser's cache keeps it for the next opening.
 */
export async function loadPdf(url: string): Promise<PDFDocumentProxy> {
  const answer = await fetch(url, { credentials: "omit", referrerPolicy: "no-referrer" });
  if (!answer.ok) throw new Error(`PDF answer ${answer.status}`);
  return openPdf(new Uint8Array(await answer.arrayBuffer()));
}

/** Draws one page on a canvas as wide as `width` CSS pixels, sharp at the device's pixel ratio. */
export async function drawPage(
  document: PDFDocumentProxy,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  width: number,
  signal: AbortSignal,
): Promise<void> {
  const page = await document.getPage(pageNumber);
  if (signal.aborted) return;
  const natural = page.getViewport({ scale: 1 });
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  // A canvas takes one drawing at a time: a drawing given up (its view drawn again) is cancelled.
  const task = page.render({ canvas, viewport });
  const cancel = () => task.cancel();
  signal.addEventListener("abort", cancel, { once: true });
  try {
    await task.promise;
  } catch (error) {
    if (!signal.aborted) throw error;
  } finally {
    signal.removeEventListener("abort", cancel);
  }
}
