import { loadOnce } from "#common/loading/load_once.ts";

/**
 * The text font's faces (`ox_fonts.css`), which the first page does not carry: until they are added its
 * texts are drawn in the fallback font (the faces swap in), and on a slow network the faces, 48 KB for
 * Latin alone, would otherwise share the line with the code that the next page waits for. Once they are
 * added, the browser fetches the faces of the characters the page draws, each face one script in every
 * weight. A failed load leaves the fallback font in place and is tried again at the next call.
 */
export const textFaces = loadOnce(() => import("./ox_fonts.css"));
