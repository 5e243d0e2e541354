/** Reads the text of a QR code in a camera frame, away from the page's own thread. */
export interface QrFrameDecoder {
  /** The text of the code in the picture, or null where none is read; never rejects. */
  decode(picture: ImageData): Promise<string | null>;
  /** Stops for good; a frame still being read answers null. */
  dispose(): void;
}
