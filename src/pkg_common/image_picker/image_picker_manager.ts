// Pictures and videos from the camera or the gallery, and the square crop of the avatar. Results are
// local paths; a cancel is a null or an empty list, never an error.
import { mylog } from '@/pkg_common/log/log';
import { holdLocalFile } from '@/pkg_common/tools/local_files';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { pickerFacility, type PickSource } from './picker_facility';

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** A picked video: its path and its file. */
export interface PickedFile {
  path: string;
  file: File;
}

function hold(file: File): string {
  return holdLocalFile(file, file.name);
}

export class ImagePickerManager {
  private static single: ImagePickerManager | null = null;

  static get instance(): ImagePickerManager {
    ImagePickerManager.single ??= new ImagePickerManager();
    return ImagePickerManager.single;
  }

  private async one(source: PickSource): Promise<string | null> {
    const [file] = await pickerFacility().pick({ source, kind: 'image', multiple: false, preferRearCamera: true });
    return file ? hold(file) : null;
  }

  pickerImageForCamera(): Promise<string | null> {
    return this.one('camera');
  }

  pickerImageForPhoto(): Promise<string | null> {
    return this.one('gallery');
  }

  async pickMultiImage(): Promise<string[]> {
    const files = await pickerFacility().pick({ source: 'gallery', kind: 'image', multiple: true, preferRearCamera: true });
    return files.map(hold);
  }

  async pickerVideo(source: ImageSource = ImageSource.camera): Promise<PickedFile | null> {
    const [file] = await pickerFacility().pick({ source, kind: 'video', multiple: false, preferRearCamera: true, maxDurationSeconds: 60 });
    if (!file) return null;
    mylog(`选择视频 ${file.name}`);
    return { path: hold(file), file };
  }
}

export class ImageCropperUtil {
  /** A 1:1 crop at most the screen width on each side, saved as JPEG at quality 90. */
  static cropImage(path: string): Promise<string | null> {
    const side = Math.floor(SizeTool.screenWidth);
    return pickerFacility().crop(path, { aspectRatio: 1, maxWidth: side, maxHeight: side, quality: 90 });
  }
}
