/**
 * How a page is shown: a full page; a sheet of its content's height; a full-height sheet that a drag
 * down or a tap outside dismisses; a full-height sheet that neither dismisses.
 */
export type PageType = "screen" | "modalSheet" | "modalFullscreen" | "modalFullscreenPersist";
