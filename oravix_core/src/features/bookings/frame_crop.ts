/** The square of a camera frame that is read, and the side it is read at. */
export interface FrameCrop {
  readonly x: number;
  readonly y: number;
  /** The square's side in the frame's pixels. */
  readonly side: number;
  /** The side of the picture handed to the decoder: the square's, or less where that is larger. */
  readonly readSide: number;
}

/**
 * The largest square in the middle of a frame, where the screen's window shows the code, read at no
 * more than `maxSide` pixels a side: a code held in the window is read whatever the camera's
 * resolution, in a time that does not grow with it.
 */
export function centredCrop(width: number, height: number, maxSide: number): FrameCrop {
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    readSide: Math.min(side, maxSide),
  };
}

/** The side, in pixels, of the largest picture a frame is read at. */
export const readSide = 480;

/**
 * The middle square of a frame (a video element's, a camera's `VideoFrame` or a bitmap of one) as
 * pixels, drawn on `canvas`; null where the frame has no picture yet or the canvas cannot be drawn on.
 */
export function middleSquarePixels(
  frame: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement | OffscreenCanvas,
): ImageData | null {
  if (width === 0 || height === 0) return null;
  const crop = centredCrop(width, height, readSide);
  canvas.width = canvas.height = crop.readSide;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return null;
  context.drawImage(frame, crop.x, crop.y, crop.side, crop.side, 0, 0, crop.readSide, crop.readSide);
  return context.getImageData(0, 0, crop.readSide, crop.readSide);
}
