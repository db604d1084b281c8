// A camera for Chromium's fake capture device: a short YUV4MPEG2 video that Chromium plays in a loop as
// the camera's picture. Each browser gets its own, since the file is named at launch; the file is read
// when a page opens the camera, so it may be written after the browser has started.

import { writeFileSync } from 'node:fs';

import { type Browser, chromium } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumArgs, findChromium } from './chromium';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const MODULE_PIXELS = 10;
/** The blank band a reader needs around a code, in modules. */
const QUIET_ZONE = 4;
const WHITE = 235;
const BLACK = 16;

/** Video frames showing a white picture with the QR code of `text` in the middle, or just white. */
function yuvVideo(text: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (text !== null) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    const side = (size + 2 * QUIET_ZONE) * MODULE_PIXELS;
    const left = Math.floor((WIDTH - side) / 2) + QUIET_ZONE * MODULE_PIXELS;
    const top = Math.floor((HEIGHT - side) / 2) + QUIET_ZONE * MODULE_PIXELS;
    for (let y = 0; y < size * MODULE_PIXELS; y += 1) {
      for (let x = 0; x < size * MODULE_PIXELS; x += 1) {
        const dark = data[Math.floor(y / MODULE_PIXELS) * size + Math.floor(x / MODULE_PIXELS)];
        if (dark) luma[(top + y) * WIDTH + left + x] = BLACK;
      }
    }
  }
  // No colour: both chroma planes at their middle value, each a quarter of the picture (4:2:0).
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Points the camera of the browser that was launched with `file` at the code of `text`. */
export function showQrCode(file: string, text: string): void {
  writeFileSync(file, yuvVideo(text));
}

/** A browser of its own whose camera films `file`; the camera starts on a blank page. */
export async function launchWithCamera(file: string): Promise<Browser> {
  writeFileSync(file, yuvVideo(null));
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  });
}
