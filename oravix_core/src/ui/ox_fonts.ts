import "./ox_fonts.css";

/** The weights the screens draw text with. */
const TEXT_WEIGHTS = [400, 500, 700] as const;

/**
 * Asks for the text font's faces that the characters of `sample` need, in the text weights, ahead of a
 * render that would ask for them. Each face holds one script (`ox_fonts.css`), so the faces asked for
 * are those of the sample's script.
 */
export function loadTextFaces(sample: string): void {
  if (typeof document === "undefined" || !("fonts" in document)) return;
  for (const weight of TEXT_WEIGHTS)
    // A face that fails to load leaves the fallback font in place, as the page would without the ask.
    document.fonts.load(`${weight} 1em Inter`, sample).catch(() => undefined);
}
