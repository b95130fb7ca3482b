/*
 * Exercises the feedback cubit and its two pure helpers, with saved requests read back from a
 * development cloud client. Toasts are collected in one array, the loading overlay is replaced by
 * empty functions, and the pickers and the file upload are spied on where a case needs them. The
 * make function builds the cubit that the whole file shares, so a case has to call it before using
 * that variable. After each case the cubit is closed, the toasts are emptied and the spies are
 * restored.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/pkg_intl/generated/l10n';
import { useDevCloudClient } from '@/test_kit/dev_cloud_client';
import { ImagePickerManager, ImageSource } from '@/pkg_common/image_picker/image_picker_manager';
import { OssUpload } from '@/pkg_common/oss_upload/oss_upload';
import { holdLocalFile } from '@/pkg_common/tools/local_files';
import { englishLocale } from '@/module_global/locale/app_locale';
import { UILoading } from '@/pkg_uikit/ui/ui_loading';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { FeedBackCubit, feedbackBody, feedbackDeviceEntry, MediaFile } from './feed_back_cubit';
import { Content } from './devices_list_entity';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to come from
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as unknown[]);
vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async (text: unknown) => void toasts.push(text) }));

const dev = useDevCloudClient('feedback');
const context = {} as BuildContext;
let cubit: FeedBackCubit;

beforeAll(async () => {
  // Toast texts are compared in English, and the cubit's constructor already reads S.current, so
  // the strings have to be loaded before any case runs.
  await S.load(englishLocale);
});

afterEach(async () => {
  // The optional call covers the cases of the pure helpers, which run without a cubit.
  await cubit?.close();
  // Emptied in place, because the toast mock keeps pushing into this same array.
  toasts.length = 0;
  vi.restoreAllMocks();
});

/**
 * The clock is passed on to the cubit so that a case can move time by hand. With show and dismiss
 * replaced, the empty object used as context is enough.
 */
function make(keyDeviceId: string | null = null, now = () => Date.now()): FeedBackCubit {
  vi.spyOn(UILoading, 'show').mockImplementation(() => undefined);
  vi.spyOn(UILoading, 'dismiss').mockImplementation(() => undefined);
  cubit = new FeedBackCubit(keyDeviceId, undefined, now);
  return cubit;
}

/**
 * Gives back the path under which the bytes are held, which is the form in which an attachment
 * carries its file.
 */
const picture = (name: string) => holdLocalFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name);

describe('the feedback body', () => {
  it('ticked types go in table order; lists and types only when there are any', () => {
    // Two unticked types stand between the ticked ones, so 'Login, Support' proves both the
    // filtering and the kept order.
    const labels = new Map([['Login', true], ['Suggest', false], ['Binding', false], ['Support', true]]);
    expect(feedbackBody('x', [], [], new Map(), null)).toEqual({ content: 'x', machineCode: null, applicationType: 4 });
    const body = feedbackBody('x', ['i1'], ['v1'], labels, 'AA:BB');
    // String keys come back in insertion order, so this pins the order in which the body is
    // written; toEqual alone would accept a different one.
    expect(Object.keys(body)).toEqual(['content', 'images', 'videos', 'type', 'machineCode', 'applicationType']);
    expect(body.type).toBe('Login, Support');
  });
});

describe('the device choice', () => {
  // An empty address has to fall through to the code just as a missing one does. The last row
  // shows that a device with no data at all is still offered, with two empty strings.
  it.each([
    ['name and address', { name: 'AI Mattress', mac: 'AA:BB:CC', code: 'M60V2A0001' }, 'AI Mattress', 'AA:BB:CC'],
    ['an empty address', { name: 'AI Mattress', mac: '', code: 'M60V2A0001' }, 'AI Mattress', 'M60V2A0001'],
    ['no address', { name: 'Pillow', code: 'P1A0001' }, 'Pillow', 'P1A0001'],
    ['no name', { mac: 'AA:BB:CC', code: 'M60V2A0001' }, 'M60V2A0001', 'AA:BB:CC'],
    ['nothing to tell it by', {}, '', ''],
  ])('offers a device with %s', (_name, json, label, id) => {
    const entry = feedbackDeviceEntry(Content.fromJson(json));
    expect([entry.name, entry.id]).toEqual([label, id]);
  });
});

describe('attachments', () => {
  it('keep at most six: with five, four gallery pictures add only the first', async () => {
    make();
    // Pushed straight into the list the cubit works on, so the next pick counts them: 6 - 5 leaves
    // room for one.
    for (let i = 0; i < 5; i++) cubit.state.selectedImagePathList.push(new MediaFile(`p${i}`, `p${i}`));
    vi.spyOn(ImagePickerManager.instance, 'pickMultiImage').mockResolvedValue(['a', 'b', 'c', 'd']);
    await cubit.pickMultiImage();
    expect(cubit.state.selectedImagePathList.map((f) => f.filePath)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'a']);
  });

  // The limit itself is accepted and a single byte more is refused.
  it.each([
    [50_000_000, 1, []],
    [50_000_001, 0, ['所选视频不能大于50M']],
  ])('a gallery video of %i bytes is added %i time(s)', async (size, added, shown) => {
    make();
    const file = new File([new Uint8Array(1)], 'clip.webm', { type: 'video/webm' });
    // An own property hides the size getter of the prototype, so a one-byte file can pose as 50 MB
    // without the memory being allocated.
    Object.defineProperty(file, 'size', { value: size });
    vi.spyOn(ImagePickerManager.instance, 'pickerVideo').mockResolvedValue({ path: holdLocalFile(file, 'clip.webm'), file });
    await cubit.pickVideoForGallery(context);
    expect(cubit.state.selectedImagePathList.filter((f) => f.isVideo)).toHaveLength(added);
    expect(toasts).toEqual(shown);
    expect(vi.mocked(ImagePickerManager.instance.pickerVideo).mock.calls[0]![0]).toBe(ImageSource.gallery);
  });
});

describe('submitting against the cloud', () => {
  it('uploads pictures and videos apart and sends their addresses with the device', async () => {
    make('AA:BB:CC');
    // The object-storage upload has its own tests; here it answers with an address per file.
    const upload = vi.spyOn(OssUpload, 'uploadFiles').mockImplementation(async (dir, files) => files.map((_f, i) => `http://127.0.0.1/oss/${dir}/${i}`));
    const shot = picture('a.jpg');
    cubit.state.selectedImagePathList.push(new MediaFile(shot, shot));
    cubit.content = 'The bed does not move';
    cubit.checkBoxChange('Support', true);
    expect(await cubit.submit(context)).toBe(true);
    // Both uploads are called, pictures first, although no video is attached; the second gets an
    // empty list.
    expect(upload.mock.calls.map(([dir]) => dir)).toEqual(['images/feedback/android', 'videos/feedback/android']);
    const [request] = dev.cloud.requests('/yew/ocs/feedback/save');
    expect(request!.body).toMatchObject({ content: 'The bed does not move', type: 'Support', machineCode: 'AA:BB:CC', applicationType: 4 });
    expect((request!.body as { images: string[] }).images).toHaveLength(1);
    expect(toasts).toEqual(['Submission successful. Please wait for the processing result!']);
  });

  it('a second press within a second is ignored; an empty text is refused', async () => {
    // The refused empty text does not start the guard, so the send at 10000 passes. At 11000 the
    // gap is exactly 1000 and still blocked, and at 11001 it is 1001 and goes through, which makes
    // two requests.
    let now = 10_000;
    make('AA', () => now);
    expect(await cubit.submit(context)).toBe(false);
    expect(toasts).toEqual(['Please inform us of the problem you encountered']);
    cubit.content = 'x';
    expect(await cubit.submit(context)).toBe(true);
    now += 1000;
    expect(await cubit.submit(context)).toBe(false);
    now += 1;
    expect(await cubit.submit(context)).toBe(true);
    expect(dev.cloud.requests('/yew/ocs/feedback/save')).toHaveLength(2);
  });

  it('a device picked from the family\'s list is sent as the machine code', async () => {
    make();
    await cubit.getDeviceList(102);
    const devices = cubit.state.deviceList ?? [];
    // More than one device is needed, because the case picks the second.
    expect(devices.length).toBeGreaterThan(1);
    expect(devices.every((d) => d.id !== '')).toBe(true);
    // as the page's choice does: written into the current state
    cubit.state.keyDeviceId = devices[1]!.id;
    cubit.content = 'x';
    expect(await cubit.submit(context)).toBe(true);
    const request = dev.cloud.requests('/yew/ocs/feedback/save').at(-1);
    expect(request!.body).toMatchObject({ machineCode: devices[1]!.id });
  });

  it('a request that fails closes the overlay and answers false', async () => {
    make();
    // The failed request is caught inside submit, so the case sees false and not a rejected
    // promise.
    dev.cloud.failNext('/yew/ocs/feedback/save', 1, { status: 500 });
    cubit.content = 'x';
    expect(await cubit.submit(context)).toBe(false);
    expect(UILoading.dismiss).toHaveBeenCalled();
  });
});
