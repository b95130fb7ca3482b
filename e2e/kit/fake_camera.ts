// A video of a QR code for Chromium's fake camera (--use-file-for-fake-video-capture), so the browser's own
// camera and decoder read it as they would a code held up to the phone.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/** Writes a few identical Y4M frames of `text` as a black-on-white QR code, `size` pixels square. */
export function writeQrVideo(path: string, text: string, size = 480): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  // Even, so the chroma planes of a 4:2:0 frame divide the picture exactly.
  const scale = Math.floor(size / cells / 2) * 2;
  const side = cells * scale;
  const y = Buffer.alloc(side * side, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const at = ((row + quiet) * scale + dy) * side + (col + quiet) * scale;
        y.fill(0, at, at + scale);
      }
    }
  }
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}
