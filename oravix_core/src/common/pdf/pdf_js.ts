import "./install_built_in_fills.ts";
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "./pdf_worker.ts?worker&url";

// pdf.js's legacy build, which installs most of the newer built-ins it calls where a browser the app
// supports lacks them; the module above installs the others first, here and in the worker.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Opens a PDF document from its bytes; its parsing runs in pdf.js's worker. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  return getDocument({ data: bytes }).promise;
}
