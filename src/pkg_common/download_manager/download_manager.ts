// Firmware images and other files fetched once into "ota/<folder>/" of the documents folder and read
// from there afterwards.
import { DioManager } from '@/pkg_common/http/dio_manager';
import { mylog } from '@/pkg_common/log/log';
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

  async downLoadFile(folder: string, url: string): Promise<boolean> {
    const docs = documentsDir();
    const ota = `${docs.root}/ota`;
    if (await docs.ensureDir(ota)) mylog(`创建文件夹=====${ota}`);
    const sub = `${ota}/${safeName(folder)}`;
    if (await docs.ensureDir(sub)) mylog(`创建子文件夹=====${sub}`);
    const path = this.getFilePath(folder, url);
    const response = await DioManager.downLoad(url, path, docs, this.cancelToken);
    return response.status === 200 && (await docs.exists(path));
  }
}
