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
