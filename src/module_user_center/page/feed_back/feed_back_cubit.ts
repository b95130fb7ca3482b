/*
 * Holds what the user puts into the feedback form and sends it. Attachments come in through the
 * pickers and devices through the repository, and submit uploads the files first because the body
 * carries their addresses. Ticking, adding and removing change the collections in place and then
 * emit a new state object around them, so an earlier state sees the same changes. The typed text
 * lives outside the state, and writing it emits nothing.
 */
import { S } from '@/pkg_intl/generated/l10n';
import { facility } from '@/platform/facilities';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { ImagePickerManager, ImageSource } from '@/pkg_common/image_picker/image_picker_manager';
import { mylog, myloge } from '@/pkg_common/log/log';
import { OssUpload } from '@/pkg_common/oss_upload/oss_upload';
import { holdLocalFile, localFileBlob } from '@/pkg_common/tools/local_files';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { UserOrDeviceListData } from '@/module_sleep_report/page/sleep_report_day/view/user_or_device_list_data';
import { type Content, DevicesListEntity } from './devices_list_entity';

export const maxAttachments = 6;
/**
 * Decimal megabytes, not 50 * 1024 * 1024. A file of exactly this size is still accepted.
 */
export const maxVideoBytes = 50_000_000;
/**
 * The gap between two submits must be longer than this; an equal gap is still blocked.
 */
export const submitGuardMs = 1000;

/** One attachment: a video exactly when its thumbnail is another file than the one uploaded. */
export class MediaFile {
  /**
   * A picture passes the same path twice, while a video passes the path of its held thumbnail
   * first.
   */
  constructor(readonly thumbnailPath: string, readonly filePath: string) {}

  get isVideo(): boolean {
    return this.thumbnailPath !== this.filePath;
  }
}

export function feedbackLabels(): Map<string, boolean> {
  const s = S.current;
  // The translated texts are themselves the keys, so the types are sent in the language that was
  // loaded when the map was built, and two equal translations would merge into one entry. The
  // order here is the order of the checkboxes and of the joined types.
  return new Map([s.login_issues, s.suggestion, s.bind_device, s.device_after_sale, s.other_issues, s.good_reviews].map((t) => [t, false]));
}

/** The collections are shared with the previous state on purpose: the operations change them in place. */
export class FeedBackState {
  /**
   * keyDeviceId is the one writable field: the page assigns it directly, without an emit, and
   * copeWith carries it into the next state.
   */
  constructor(
    public keyDeviceId: string | null,
    readonly deviceList: UserOrDeviceListData[] | null,
    readonly selectedImagePathList: MediaFile[],
    readonly labels: Map<string, boolean>,
  ) {}

  copeWith(p: { deviceList?: UserOrDeviceListData[] | null; labels?: Map<string, boolean>; selectedImagePathList?: MediaFile[] } = {}): FeedBackState {
    // With ?? a null counts as "not given", so passing deviceList: null keeps the old list and
    // does not clear it.
    return new FeedBackState(this.keyDeviceId, p.deviceList ?? this.deviceList, p.selectedImagePathList ?? this.selectedImagePathList, p.labels ?? this.labels);
  }
}

export class FeedBackRepository extends Repository {
  readonly devicesPath = '/yew/V2.1/device/getDevices';
  readonly feedbackPath = '/yew/ocs/feedback/save';

  async getDeviceList(familyId: number): Promise<DevicesListEntity> {
    // One page of up to a hundred devices is requested; no further page is asked for.
    return DevicesListEntity.fromJson(await this.get(this.devicesPath, 'read', { queryParameters: { familyId, page: 0, size: 100, categoryCode: 'nvhome-all' } }));
  }

  async saveFeedback(body: Record<string, unknown>): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(this.feedbackPath, 'command', { data: body }));
  }
}

/** The feedback body, keys in the order the cloud reads them; lists and types only when there are any. */
export function feedbackBody(content: string, images: readonly string[], videos: readonly string[], labels: ReadonlyMap<string, boolean>, machineCode: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = { content };
  if (images.length > 0) body.images = [...images];
  if (videos.length > 0) body.videos = [...videos];
  const types = [...labels].filter(([, on]) => on).map(([t]) => t);
  if (types.length > 0) body.type = types.join(', ');
  // Set even when it is null, unlike the lists and the types, so the key is present in every body.
  body.machineCode = machineCode;
  body.applicationType = 4;
  return body;
}

/**
 * One device of the choice. Every device is offered; one without an address (Wi-Fi devices report none) is sent
 * by its code, as the device settings page sends it, so the feedback never goes with an empty machine code.
 */
export function feedbackDeviceEntry(d: Content): UserOrDeviceListData {
  // The || is deliberate in effect: mac '' with code 'M60V2A0001' gives the code, where ?? would
  // keep the empty string.
  const id = d.mac || d.code || '';
  return new UserOrDeviceListData(false, d.name || d.code || '', id, id);
}

export class FeedBackCubit extends BaseCubit<FeedBackState> {
  /** The problem description as typed. */
  content = '';
  /**
   * Set before the uploads begin, so an attempt that fails also holds off the next one; null until
   * the first attempt.
   */
  private lastSubmit: number | null = null;

  constructor(keyDeviceId: string | null, readonly repository: FeedBackRepository = new FeedBackRepository(), private readonly now: () => number = () => Date.now()) {
    super(new FeedBackState(keyDeviceId, null, [], new Map()));
    // The state handed to super has no labels yet; this fills them in, so S must be loaded before
    // a cubit is constructed.
    this.initData();
  }

  initData(): void {
    this.emit(this.state.copeWith({ labels: feedbackLabels(), selectedImagePathList: [] }));
  }

  checkBoxChange(label: string, ticked: boolean): void {
    // Setting an existing key keeps its place in the map, so ticking never changes the order of
    // the types.
    this.state.labels.set(label, ticked);
    this.emit(this.state.copeWith());
  }

  removeImage(index: number): void {
    this.state.selectedImagePathList.splice(index, 1);
    this.emit(this.state.copeWith());
  }

  private add(files: readonly MediaFile[]): void {
    // Enforces the limit for every source: with five held, slice(0, 1) takes the first of four new
    // files, and with six held slice(0, 0) takes none.
    this.state.selectedImagePathList.push(...files.slice(0, maxAttachments - this.state.selectedImagePathList.length));
    this.emit(this.state.copeWith());
  }

  async pickerImageForCamera(): Promise<void> {
    const path = await ImagePickerManager.instance.pickerImageForCamera();
    // An empty or missing path adds nothing. Failures of the picker are not caught here, so the
    // caller has to handle the rejection.
    if (path) this.add([new MediaFile(path, path)]);
  }

  async pickMultiImage(): Promise<void> {
    if (this.state.selectedImagePathList.length >= maxAttachments) return;
    try {
      const paths = await ImagePickerManager.instance.pickMultiImage();
      this.add(paths.map((p) => new MediaFile(p, p)));
    } catch (e) {
      myloge(`选择图片失败 ${String(e)}`);
    }
  }

  pickVideo(context: BuildContext): Promise<void> {
    return this.addVideo(context, ImageSource.camera);
  }

  pickVideoForGallery(context: BuildContext): Promise<void> {
    return this.addVideo(context, ImageSource.gallery);
  }

  private async addVideo(context: BuildContext, source: ImageSource): Promise<void> {
    try {
      const picked = await ImagePickerManager.instance.pickerVideo(source);
      if (!picked) return;
      // Only a gallery video is measured. The check comes before the thumbnail is made, so a
      // refused file never brings up the overlay.
      if (source === ImageSource.gallery && picked.file.size > maxVideoBytes) {
        void showToast('所选视频不能大于50M');
        return;
      }
      const [thumb, video] = await this.getCompressVideoAndThumbByVideo(context, picked.path);
      // Without a thumbnail the video is not attached, since a differing thumbnail path is what
      // marks an attachment as a video.
      if (thumb !== null) this.add([new MediaFile(thumb, video)]);
    } catch (e) {
      myloge(`选择视频失败 ${String(e)}`);
    }
  }

  /** The thumbnail (quality 75, the default frame) and the video itself, unchanged; the overlay always closes. */
  async getCompressVideoAndThumbByVideo(context: BuildContext, videoPath: string): Promise<[string | null, string]> {
    UILoading.show(context, '视频压缩中', { barrierDismissible: false });
    try {
      const blob = localFileBlob(videoPath);
      // Thrown to reach the catch below, so a missing file ends like a failed thumbnail: logged,
      // with null in the first place.
      if (blob === null) throw new Error(`no such file: ${videoPath}`);
      const thumbnail = await facility('videoThumbnail').thumbnail(blob, { quality: 75, timeMs: -1 });
      return [holdLocalFile(thumbnail, 'thumbnail.jpg'), videoPath];
    } catch (e) {
      myloge(`视频缩略图失败 ${String(e)}`);
      return [null, videoPath];
    } finally {
      UILoading.dismiss();
    }
  }

  async getDeviceList(familyId: number): Promise<void> {
    const reply = await this.repository.getDeviceList(familyId);
    const list = this.state.deviceList ?? [];
    // Cleared only after the reply has arrived, so a request that throws leaves the earlier list
    // as it was. From the second call on, the same array is refilled.
    list.length = 0;
    for (const d of reply.obj?.content ?? []) list.push(feedbackDeviceEntry(d));
    this.emit(this.state.copeWith({ deviceList: list }));
  }

  /** True once the cloud accepted the feedback. */
  async submit(context: BuildContext): Promise<boolean> {
    // Checked before the guard, so a refused empty text does not delay the next press.
    if (this.content === '') {
      void showToast(S.current.tell_me_your_problem);
      return false;
    }
    const at = this.now();
    if (this.lastSubmit !== null && at - this.lastSubmit <= submitGuardMs) return false;
    this.lastSubmit = at;
    const files = this.state.selectedImagePathList;
    const images = files.filter((f) => !f.isVideo).map((f) => f.filePath);
    const videos = files.filter((f) => f.isVideo).map((f) => f.filePath);
    UILoading.show(context, '日志上传中', { barrierDismissible: false });
    let reply: BaseEntity;
    try {
      // The uploads run one after the other, and a failure in either skips the save, so no
      // feedback goes out with part of its files.
      const imageUrls = await OssUpload.uploadFiles('images/feedback/android', images);
      const videoUrls = await OssUpload.uploadFiles('videos/feedback/android', videos);
      reply = await this.repository.saveFeedback(feedbackBody(this.content, imageUrls, videoUrls, this.state.labels, this.state.keyDeviceId));
    } catch (e) {
      myloge(`提交反馈失败 ${String(e)}`);
      // The finally block still runs on this return, so the overlay is closed before the caller
      // gets false.
      return false;
    } finally {
      UILoading.dismiss();
    }
    // A refusal can arrive as an ordinary reply without throwing; its message is shown if it has
    // one, and otherwise only the returned false tells.
    if (reply.isOkOr200()) void showToast(S.current.submit_result);
    else if (reply.message) void showToast(reply.message);
    mylog(`反馈提交 ${reply.isOkOr200()}`);
    return reply.isOkOr200();
  }
}
