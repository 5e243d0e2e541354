import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** The texts drawn on each page, as a PDF reader extracts them through the fonts' own character maps. */
export async function textsOf(bytes: Uint8Array): Promise<string[][]> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const pages: string[][] = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const { items } = await (await pdf.getPage(number)).getTextContent();
    pages.push(items.flatMap((item) => ("str" in item && item.str.trim() ? [item.str] : [])));
  }
  await pdf.loadingTask.destroy();
  return pages;
}
