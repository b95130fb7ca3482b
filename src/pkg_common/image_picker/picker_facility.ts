// The phone's image picker and cropper. The browser uses a file input and a canvas; the simulator
// hands out injected files and answers crops as a test scripts it.
import { runtimeConfig } from '@/platform/config/runtime_config';
import { holdLocalFile, localFileBlob, readLocalFile } from '@/pkg_common/tools/local_files';

export type PickSource = 'camera' | 'gallery';

export interface PickRequest {
  source: PickSource;
  kind: 'image' | 'video';
  multiple: boolean;
  /** The rear camera, where the platform lets one choose. */
  preferRearCamera: boolean;
  maxDurationSeconds?: number;
}

export interface CropRequest {
  /** Width to height. */
  aspectRatio: number;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface PickerFacility {
  /** The picked files; empty when the user cancels. */
  pick(request: PickRequest): Promise<File[]>;
  /** The cropped picture's path, or null when the user cancels. */
  crop(path: string, request: CropRequest): Promise<string | null>;
}

export class SimPickerFacility implements PickerFacility {
  readonly picks: PickRequest[] = [];
  readonly crops: { path: string; request: CropRequest }[] = [];
  /** The next pick's files (empty = cancel), or an Error. */
  nextPick: File[] | Error = [];
  /** The next crop's answer: 'cancel', an Error, or 'crop' to return a scaled copy. */
  nextCrop: 'crop' | 'cancel' | Error = 'crop';

  async pick(request: PickRequest): Promise<File[]> {
    this.picks.push(request);
    const next = this.nextPick;
    this.nextPick = [];
    if (next instanceof Error) throw next;
    return next;
  }

  async crop(path: string, request: CropRequest): Promise<string | null> {
    this.crops.push({ path, request });
    if (this.nextCrop instanceof Error) throw this.nextCrop;
    if (this.nextCrop === 'cancel') return null;
    const bytes = await readLocalFile(path);
    return holdLocalFile(new Blob([bytes as BlobPart], { type: 'image/jpeg' }), 'cropped.jpg');
  }
}

export class BrowserPickerFacility implements PickerFacility {
  pick(request: PickRequest): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = request.kind === 'image' ? 'image/*' : 'video/*';
      input.multiple = request.multiple;
      if (request.source === 'camera') input.setAttribute('capture', request.preferRearCamera ? 'environment' : 'user');
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  async crop(path: string, request: CropRequest): Promise<string | null> {
    const blob = localFileBlob(path) ?? new Blob([(await readLocalFile(path)) as BlobPart]);
    const image = await createImageBitmap(blob);
    // The largest centred area of the asked aspect ratio, scaled down to the limits.
    const sourceW = Math.min(image.width, image.height * request.aspectRatio);
    const sourceH = sourceW / request.aspectRatio;
    const scale = Math.min(1, request.maxWidth / sourceW, request.maxHeight / sourceH);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.floor(sourceW * scale));
    canvas.height = Math.max(1, Math.floor(sourceH * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(image, (image.width - sourceW) / 2, (image.height - sourceH) / 2, sourceW, sourceH, 0, 0, canvas.width, canvas.height);
    image.close();
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', request.quality / 100));
    if (!out) throw new Error('crop failed');
    return holdLocalFile(out, 'cropped.jpg');
  }
}

let facility: PickerFacility | null = null;

export function pickerFacility(): PickerFacility {
  facility ??= runtimeConfig().facilities.imagePicker === 'sim' ? new SimPickerFacility() : new BrowserPickerFacility();
  return facility;
}

export function setPickerFacility(next: PickerFacility | null): void {
  facility = next;
}
