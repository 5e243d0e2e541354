import { middleSquarePixels } from "./frame_crop.ts";
import type { QrFrameDecoder, QrPictureDecoder } from "./qr_frame_decoder.ts";

/** Each frame's middle square taken on the page's thread, from its video element, for `pictures`. */
export function pageFrameDecoder(pictures: QrPictureDecoder): QrFrameDecoder {
  const canvas = document.createElement("canvas");
  return {
    decode: ({ video }) => {
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve(null);
      const picture = middleSquarePixels(video, video.videoWidth, video.videoHeight, canvas);
      return picture === null ? Promise.resolve(null) : pictures.decode(picture);
    },
    dispose: () => pictures.dispose(),
  };
}
