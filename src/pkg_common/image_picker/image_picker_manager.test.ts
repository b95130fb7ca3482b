/*
 * Tests the image picker and the cropper without a device, through a simulated facility installed
 * before each test. A test queues the outcome in nextPick or nextCrop, calls the manager, and then
 * reads the recorded picks or crops to see what was asked for. A pick with nothing queued counts
 * as cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLocalFile } from '@/pkg_common/tools/local_files';
import { SizeTool } from '@/pkg_common/tools/size_tool';
import { ImageCropperUtil, ImagePickerManager, ImageSource } from './image_picker_manager';
import { setPickerFacility, SimPickerFacility } from './picker_facility';

let sim: SimPickerFacility;
/**
 * The content includes the name, so the bytes read back also show which file the path leads to.
 */
const photo = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' });
/**
 * Kept by hand because a test assigns SizeTool.view directly, which restoring the mocks would not
 * undo.
 */
const original = SizeTool.view;

beforeEach(() => {
  sim = new SimPickerFacility();
  setPickerFacility(sim);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  setPickerFacility(null);
  SizeTool.view = original;
  vi.restoreAllMocks();
});

describe('ImagePickerManager', () => {
  it('gives the photo as a path that reads back its bytes; cancel gives null', async () => {
    sim.nextPick = [photo('a.jpg')];
    const path = await ImagePickerManager.instance.pickerImageForCamera();
    expect(path).toMatch(/\/a\.jpg$/);
    expect(Buffer.from(await readLocalFile(path!)).toString()).toBe('bytes of a.jpg');
    expect(sim.picks[0]).toEqual({ source: 'camera', kind: 'image', multiple: false, preferRearCamera: true });
    // The queued photo was used up by the first call, so this one is a cancel and gives null.
    expect(await ImagePickerManager.instance.pickerImageForPhoto()).toBeNull();
    expect(sim.picks[1].source).toBe('gallery');
  });

  it('pickMultiImage keeps the order and gives an empty list on cancel', async () => {
    sim.nextPick = [photo('1.jpg'), photo('2.png')];
    const paths = await ImagePickerManager.instance.pickMultiImage();
    expect(paths.map((p) => p.split('/').at(-1))).toEqual(['1.jpg', '2.png']);
    expect(await ImagePickerManager.instance.pickMultiImage()).toEqual([]);
  });

  // Leaving the source out opens the camera.
  it.each([
    [undefined, 'camera'],
    [ImageSource.gallery, 'gallery'],
  ])('pickerVideo with source %s opens the %s, at most 60 seconds', async (source, opened) => {
    sim.nextPick = [new File(['v'], 'v.mp4', { type: 'video/mp4' })];
    const video = await ImagePickerManager.instance.pickerVideo(source);
    expect(video?.file.name).toBe('v.mp4');
    expect(sim.picks[0]).toMatchObject({ source: opened, kind: 'video', maxDurationSeconds: 60 });
  });

  it('passes a picker error on', async () => {
    sim.nextPick = new Error('camera permission refused');
    await expect(ImagePickerManager.instance.pickerImageForCamera()).rejects.toThrow('camera permission refused');
  });
});

describe('ImageCropperUtil', () => {
  it('limits a 393.7-wide screen to 393 by 393, square, JPEG 90', async () => {
    // The view is in physical pixels: 1181.1 divided by the ratio 3 is 393.7, and the expected
    // limit of 393 shows that the fraction is dropped, not rounded up to 394. The height of 852
    // plays no part, since both limits come from the width.
    SizeTool.view = () => ({ width: 393.7 * 3, height: 852 * 3, devicePixelRatio: 3 });
    sim.nextPick = [photo('big.jpg')];
    const path = await ImagePickerManager.instance.pickerImageForPhoto();
    expect(await ImageCropperUtil.cropImage(path!)).toMatch(/cropped\.jpg$/);
    expect(sim.crops[0].request).toEqual({ aspectRatio: 1, maxWidth: 393, maxHeight: 393, quality: 90 });
    sim.nextCrop = 'cancel';
    expect(await ImageCropperUtil.cropImage(path!)).toBeNull();
  });
});
