import { openPdf } from "#common/pdf/pdf_js.ts";

/** The gallery's pictures are drawn at 300 dots per inch; a PDF measures its pages in points of 1/72 inch. */
const DPI = 300;
const POINTS_PER_INCH = 72;

/** A page's size in pixels at 300 dpi, from its size in points, rounded up. */
export function galleryPixelSize(widthPt: number, heightPt: number): { width: number; height: number } {
  return {
    width: Math.ceil((widthPt * DPI) / POINTS_PER_INCH),
    height: Math.ceil((heightPt * DPI) / POINTS_PER_INCH),
  };
}

/** "page_", the page's number from 1, "_", the time in milliseconds since the epoch; a PNG. */
export function galleryImageName(pageNumber: number, nowMs: number): string {
  return `page_${pageNumber}_${nowMs}.png`;
}

/**
 * Draws each page of the PDF at 300 dpi and encodes it as PNG, one page after another; a page whose
 * encoding gives no bytes is left out.
 */
export async function pdfPagesAsImages(bytes: Uint8Array, now: () => number = Date.now): Promise<File[]> {
  const document = await openPdf(bytes);
  try {
    const images: File[] = [];
    for (let pageNumber = 1; pageNumber <= document.numPages; pageNumber++) {
      const page = await document.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      const size = galleryPixelSize(natural.width, natural.height);
      const canvas = window.document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const viewport = page.getViewport({ scale: size.width / natural.width });
      await page.render({ canvas, viewport }).promise;
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      // The canvas's memory is freed at once rather than with the next collection.
      canvas.width = 0;
      canvas.height = 0;
      page.cleanup();
      if (png === null || png.size === 0) continue;
      images.push(new File([png], galleryImageName(pageNumber, now()), { type: "image/png" }));
    }
    return images;
  } finally {
    await document.loadingTask.destroy();
  }
}

/**
 * A phone's browser reaches the photo gallery through its share sheet, where the user saves the pictures:
 * the files go there when the browser can share files. Elsewhere, or when the browser refuses to share
 * (the tap that started the download is too long ago for it), each picture is downloaded. The user
 * closing the share sheet is no failure.
 */
export async function handToGallery(images: readonly File[]): Promise<void> {
  if (images.length === 0) return;
  const shared = { files: [...images] };
  if (
    typeof navigator.share === "function" &&
    typeof navigator.canShare === "function" &&
    navigator.canShare(shared)
  ) {
    try {
      await navigator.share(shared);
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return;
    }
  }
  for (const image of images) download(image);
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The pages of a PDF handed to the gallery. */
export async function savePdfPagesToGallery(bytes: Uint8Array): Promise<void> {
  await handToGallery(await pdfPagesAsImages(bytes));
}
