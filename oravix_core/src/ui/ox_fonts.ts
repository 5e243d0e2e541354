import "./ox_fonts.css";

/**
 * Asks for the text font's faces that the characters of `sample` need ahead of a render that would ask
 * for them. Each face holds one script in every weight (`ox_fonts.css`), so the faces asked for are
 * those of the sample's script, whatever weights the page draws.
 */
export function loadTextFaces(sample: string): void {
  if (typeof document === "undefined" || !("fonts" in document)) return;
  // A face that fails to load leaves the fallback font in place, as the page would without the ask.
  document.fonts.load("1em Inter", sample).catch(() => undefined);
}
