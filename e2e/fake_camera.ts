import { writeFile } from "node:fs/promises";
import QRCode from "qrcode";

export interface FrameSize {
  readonly width: number;
  readonly height: number;
  /** The luma of the code's dark modules and of the light ones: black on white unless told. */
  readonly shades?: readonly [dark: number, light: number];
}

/** One 4:2:0 frame of the code's modules with a quiet zone, for Chromium's fake camera. */
export function y4mOf(text: string, { width, height, shades: [dark, light] = [16, 235] }: FrameSize): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const scale = Math.floor(Math.min(width, height) / (modules.size + 8));
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, light);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale)))
        luma[(top + y) * width + left + x] = dark;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, "latin1");
  return Buffer.concat([header, Buffer.from("FRAME\n", "latin1"), luma, chroma, chroma]);
}

/**
 * Chromium's switches for a fake camera that films `text`, written to `file`, its permission prompt
 * answered yes.
 */
export async function filmingSwitches(file: string, text: string, size: FrameSize): Promise<string[]> {
  await writeFile(file, y4mOf(text, size));
  return [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

/** A boarding pass's code text, as the scanner's roads and the bench film it. */
export const boardingPass = "M1IVANOVA/ANNA        EK5QX7P  SVOLEDK5 0123 045Y012A0034 100";
