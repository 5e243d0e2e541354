/** The camera being read: the video element that shows it, and its video track. */
export interface CameraFeed {
  readonly video: HTMLVideoElement;
  readonly track: MediaStreamTrack | undefined;
}

/** Reads the text of a QR code in the frame now in view, away from the page's own thread. */
export interface QrFrameDecoder {
  /** The text of the code in the frame, or null where none is read; never rejects. */
  decode(feed: CameraFeed): Promise<string | null>;
  /** Stops for good; a frame still being read answers null. */
  dispose(): void;
}

/** Reads the text of a QR code in one picture of a frame. */
export interface QrPictureDecoder {
  /** The text of the code in the picture, or null where none is read; never rejects. */
  decode(picture: ImageData): Promise<string | null>;
  dispose(): void;
}
