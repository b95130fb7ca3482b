/*
 * Shows the camera's video and passes the codes it reads to the page at a limited rate. On mount,
 * one effect creates the camera, starts it, hands the page a controller and then subscribes to the
 * reads. Each read goes through the brake before it reaches `onScan`, and unmounting ends the
 * subscription, the timers and the camera.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { myloge } from '@/pkg_common/log/log';
import { createQrCamera, type QrCamera } from './qr_camera';

/** What the page holds of the camera view: pause, resume, stop, and the raw reads. */
export class QRViewController {
  constructor(readonly camera: QrCamera) {}

  /**
   * These reads have not passed the brake, so a code held in view can come with every frame.
   */
  get scannedDataStream() {
    return this.camera.reads;
  }

  pauseCamera(): void {
    this.camera.pause();
  }

  resumeCamera(): void {
    this.camera.resume();
  }

  toggleFlash(): Promise<void> {
    return this.camera.toggleFlash();
  }

  /**
   * Final for this controller: stopping completes the reads, so a later resume brings none back.
   */
  stopCamera(): void {
    this.camera.stop();
  }

  dispose(): void {
    this.camera.stop();
  }
}

/** No code within 1 second after a delivery; the same code not again within 2 whole seconds. */
export class QrReadBrake {
  busy = false;
  lastText: string | null = null;
  lastTime: number | null = null;

  accept(text: string, now: number): boolean {
    if (this.busy) return false;
    // A refused read leaves `lastTime` alone, so a code held in view passes again 2 seconds after
    // its last delivery instead of being put off by every frame.
    if (text === this.lastText && this.lastTime !== null && Math.floor((now - this.lastTime) / 1000) < 2) return false;
    this.busy = true;
    this.lastText = text;
    this.lastTime = now;
    return true;
  }
}

export const qrBusyMs = 1000;

/** The live camera view reading QR codes for the scan page. */
export function UIQRScanner({ onScan, onCreated }: { onScan: (controller: QRViewController, text: string) => void; onCreated?: (controller: QRViewController) => void }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onScan, onCreated });
  // The effect runs once, so it calls the callbacks through this ref; otherwise it would keep
  // those of the first render.
  latest.current = { onScan, onCreated };

  useEffect(() => {
    let mounted = true;
    let subscription: Subscription | null = null;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const brake = new QrReadBrake();
    const controller = new QRViewController(createQrCamera());
    controller.camera
      .start(video.current)
      .then(() => {
        if (!mounted) return;
        // Called before subscribing, so the page has the controller before the first `onScan`.
        latest.current.onCreated?.(controller);
        subscription = controller.scannedDataStream.subscribe((text) => {
          if (!mounted || !brake.accept(text, Date.now())) return;
          latest.current.onScan(controller, text);
          const t = setTimeout(() => {
            timers.delete(t);
            if (mounted) brake.busy = false;
          }, qrBusyMs);
          timers.add(t);
        });
      })
      .catch((e: unknown) => {
        // A scanner taken away while its camera started stops that start: nothing failed.
        if (mounted) myloge(`相机启动失败: ${String(e)}`);
      });
    return () => {
      mounted = false;
      // Pending timeouts are cleared too, so none outlives the component.
      subscription?.unsubscribe();
      for (const t of timers) clearTimeout(t);
      controller.dispose();
    };
  }, []);

  return (
    <div data-qr-scanner="" style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
