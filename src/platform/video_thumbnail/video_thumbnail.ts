// A still picture of a video, as the phone's thumbnail facility gives one: a JPEG of the frame at a position
// (a negative position: the facility's default frame, the first one shown). The video itself is not changed.

export interface VideoThumbnailOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Position in milliseconds; negative for the default frame. */
  timeMs: number;
}

export interface VideoThumbnailer {
  thumbnail(video: Blob, options: VideoThumbnailOptions): Promise<Blob>;
}

function once(target: EventTarget, ok: string, fail = 'error'): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(ok, done);
      target.removeEventListener(fail, bad);
      resolve();
    };
    const bad = () => {
      target.removeEventListener(ok, done);
      target.removeEventListener(fail, bad);
      reject(new Error('the video cannot be read'));
    };
    target.addEventListener(ok, done);
    target.addEventListener(fail, bad);
  });
}

/** Draws the frame from a `<video>` onto a canvas; the object address is released whatever happens. */
export function createBrowserVideoThumbnailer(): VideoThumbnailer {
  return {
    async thumbnail(video, { quality, timeMs }) {
      const url = URL.createObjectURL(video);
      try {
        const el = document.createElement('video');
        el.muted = true;
        el.playsInline = true;
        el.preload = 'auto';
        const loaded = once(el, 'loadeddata');
        el.src = url;
        await loaded;
        const at = timeMs < 0 ? 0 : Math.min(timeMs / 1000, Number.isFinite(el.duration) ? el.duration : timeMs / 1000);
        if (at > 0) {
          const seeked = once(el, 'seeked');
          el.currentTime = at;
          await seeked;
        }
        const canvas = document.createElement('canvas');
        canvas.width = el.videoWidth || 1;
        canvas.height = el.videoHeight || 1;
        canvas.getContext('2d')?.drawImage(el, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.max(0, Math.min(100, quality)) / 100));
        if (blob === null) throw new Error('the frame cannot be encoded');
        return blob;
      } finally {
        URL.revokeObjectURL(url);
      }
    },
  };
}

/** For tests and Node: a fixed small JPEG, and a record of what was asked. */
export function createFakeVideoThumbnailer(): VideoThumbnailer & { readonly calls: VideoThumbnailOptions[]; failNext: boolean } {
  const calls: VideoThumbnailOptions[] = [];
  return {
    calls,
    failNext: false,
    async thumbnail(_video, options) {
      calls.push(options);
      if (this.failNext) {
        this.failNext = false;
        throw new Error('the video cannot be read');
      }
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    },
  };
}
