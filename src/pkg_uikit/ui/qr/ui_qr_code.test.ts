/*
 * Checks the module grid by a round trip: the text is encoded, painted into an RGBA buffer and
 * decoded by a separate library, which must give the same text.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrModules } from './ui_qr_code';

/** Draws the modules at 4 pixels each with a quiet zone, as the tile does, and reads the image back. */
function scan(text: string): string | null {
  const m = qrModules(text);
  const scale = 4;
  const side = (m.size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < m.size; y++) {
    for (let x = 0; x < m.size; x++) {
      if (!m.dark(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Byte offset of one pixel: for module (0, 0) of a 21-module symbol, side is 116 and the
          // offset (16 * 116 + 16) * 4 = 7488.
          const at = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
          // Only red, green and blue go to 0; alpha stays 255.
          pixels.fill(0, at, at + 3);
        }
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

describe('qrModules', () => {
  it.each(['invite://INV101?roleType=2', 'invite://?roleType=3', 'invite://INV101', `invite://${'X'.repeat(120)}?roleType=2`])('draws a symbol that scans back as %s', (text) => {
    expect(scan(text)).toBe(text);
  });
});
