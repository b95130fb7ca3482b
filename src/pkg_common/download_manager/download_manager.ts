// Firmware images and other files fetched once into "ota/<folder>/" of the documents folder and read
// from there afterwards.
import { DioManager } from '@/pkg_common/http/dio_manager';
import { mylog, myloge } from '@/pkg_common/log/log';
import { documentsDir } from './documents_dir';

/** A name from an address or a device type never walks out of its folder. */
function safeName(name: string): string {
  const clean = name.replace(/[/\\\0]/g, '_');
  return clean === '' || clean === '.' || clean === '..' ? '_' : clean;
}

export function fileNameOf(url: string): string {
  const slash = url.lastIndexOf('/');
  return slash < 0 ? url : url.slice(slash + 1);
}

export class DownloadManager {
  private static single: DownloadManager | null = null;
  readonly cancelToken = new AbortController();

  static get instance(): DownloadManager {
    DownloadManager.single ??= new DownloadManager();
    return DownloadManager.single;
  }

  private getFilePath(folder: string, url: string): string {
    return `${documentsDir().root}/ota/${safeName(folder)}/${safeName(fileNameOf(url))}`;
  }

  private fileExist(folder: string, url: string): Promise<boolean> {
    return documentsDir().exists(this.getFilePath(folder, url));
  }

  private readFileBytes(path: string): Promise<Uint8Array | null> {
    return documentsDir().read(path);
  }

  async getFileBytes(folder: string, url: string): Promise<Uint8Array | null> {
    const path = this.getFilePath(folder, url);
    if (await this.fileExist(folder, url)) {
      mylog(`获取文件地址======${path}`);
    } else if (!(await this.downLoadFile(folder, url))) {
      return null;
    }
    return this.readFileBytes(path);
  }

  /**
   * The file when `accept` takes it. A stored copy or download that fails is deleted and fetched once more;
   * a second failure is deleted too and gives null, so the folder never keeps a file that failed.
   */
  async getCheckedFileBytes(folder: string, url: string, accept: (bytes: Uint8Array) => boolean): Promise<Uint8Array | null> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const bytes = await this.getFileBytes(folder, url);
      if (bytes === null) return null;
      if (accept(bytes)) return bytes;
      myloge(`文件校验失败, 删除======${this.getFilePath(folder, url)}`);
      await this.deleteFile(folder, url);
    }
    return null;
  }

  deleteFile(folder: string, url: string): Promise<void> {
    return documentsDir().remove(this.getFilePath(folder, url));
  }

  async downLoadFile(folder: string, url: string): Promise<boolean> {
    const docs = documentsDir();
    const ota = `${docs.root}/ota`;
    if (await docs.ensureDir(ota)) mylog(`创建文件夹=====${ota}`);
    const sub = `${ota}/${safeName(folder)}`;
    if (await docs.ensureDir(sub)) mylog(`创建子文件夹=====${sub}`);
    const path = this.getFilePath(folder, url);
    const response = await DioManager.downLoad(url, path, docs, this.cancelToken);
    if (response.status === 200 && (await docs.exists(path))) return true;
    // A reply other than 200 is not the file: it must not be found as a stored copy next time.
    await docs.remove(path);
    return false;
  }
}
