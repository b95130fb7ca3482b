/*
 * Tests QR reading in three layers: the decoder on painted frames, the brake with times passed in
 * by hand, and the mounted scanner. For the scanner, a simulated camera is handed in through the
 * factory and fake timers move its frame interval, the busy timeout and the clock together. A test
 * therefore mounts first, then holds an image and advances time.
 */
import { act } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '@/pkg_uikit/ui/uikit_test_kit';
import { SimQrCamera, decodeQrFrame, setQrCameraFactory, type QrFrame } from './qr_camera';
import { QrReadBrake, UIQRScanner } from './ui_qr_scanner';

/** A QR code of the text as an RGBA frame, 4 pixels a module with a quiet zone. */
function qrFrame(text: string): QrFrame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const i = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { data, width: side, height: side };
}

describe('QR reading', () => {
  it('reads the text of a code and nothing from a blank frame', () => {
    expect(decodeQrFrame(qrFrame('device:AB12'))).toBe('device:AB12');
    expect(decodeQrFrame({ data: new Uint8ClampedArray(40 * 40 * 4).fill(255), width: 40, height: 40 })).toBeNull();
  });

  // All times count from the read accepted at 0. 1900 ms floors to 1 whole second and is refused;
  // 2000 ms gives 2 and passes.
  it.each([
    ['the same code after 1.9 s', 'a', 1900, false],
    ['the same code after 2 whole seconds', 'a', 2000, true],
    ['another code after 1.5 s', 'b', 1500, true],
  ])('lets through %s once the busy second is over: %s', (_l, text, at, accepted) => {
    const brake = new QrReadBrake();
    expect(brake.accept('a', 0)).toBe(true);
    // Refused although the text differs, since the busy flag is checked before the text.
    expect(brake.accept('b', 500)).toBe(false);
    // The brake never clears this flag itself; in the scanner a timeout does.
    brake.busy = false;
    expect(brake.accept(text, at)).toBe(accepted);
  });
});

describe('UIQRScanner', () => {
  let camera: SimQrCamera;
  beforeEach(() => {
    vi.useFakeTimers();
    camera = new SimQrCamera();
    // The factory must be set before mounting, because the scanner makes its camera in its mount
    // effect.
    setQrCameraFactory(() => camera);
  });
  afterEach(() => {
    setQrCameraFactory(null);
    vi.useRealTimers();
  });

  async function mount() {
    const onScan = vi.fn();
    const onCreated = vi.fn();
    const view = renderThemed(<UIQRScanner onScan={(_c, t) => onScan(t)} onCreated={onCreated} />);
    // Lets the camera's start promise settle, so the scanner has subscribed before an image is
    // held up.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    return { ...view, onScan, onCreated };
  }

  it('delivers a code held in view once, then again every 2 seconds', async () => {
    const { onScan, onCreated } = await mount();
    expect(onCreated).toHaveBeenCalledTimes(1);
    camera.hold(qrFrame('family:42'));
    // Frames come every 100 ms. The first delivery is at 100, and the same text passes again at
    // 2100 and 4100, which makes three by 4150.
    await act(async () => vi.advanceTimersByTimeAsync(4150));
    expect(onScan.mock.calls).toEqual([['family:42'], ['family:42'], ['family:42']]);
  });

  it('drops any code within a second of a delivery and takes another after it', async () => {
    const { onScan } = await mount();
    camera.hold(qrFrame('first'));
    await act(async () => vi.advanceTimersByTimeAsync(150));
    camera.hold(qrFrame('second'));
    // Now at 850 ms, still inside the busy second that began with the delivery at 100 ms.
    await act(async () => vi.advanceTimersByTimeAsync(700));
    expect(onScan.mock.calls).toEqual([['first']]);
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(onScan.mock.calls).toEqual([['first'], ['second']]);
  });

  it('delivers nothing once removed', async () => {
    const { onScan, unmount } = await mount();
    unmount();
    camera.hold(qrFrame('late'));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(onScan).not.toHaveBeenCalled();
  });
});
