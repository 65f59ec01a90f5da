/*
 * Checks the photo picker as it behaves on a device, with the camera plugin, the platform check
 * and `fetch` all replaced. Covered are the options passed to the plugin, the picture built from
 * its result, and the undefined answer when nothing is chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));
// The enum values are defined here as well, and the expectations further down, such as `REAR` and
// 0, refer to them.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

/**
 * Imported after the mocks' objects exist, so the picker is built on them.
 */
const { CapacitorPhotoPicker } = await import('@/core/platform/photo_picker_impl');

const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

beforeEach(() => {
  // Any address yields the same blob, so the test can compare the picked file by identity.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve({ blob: () => Promise.resolve(picture) })),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Clears recorded calls but keeps canned answers, so each test sets the one it needs.
  vi.clearAllMocks();
});

describe('CapacitorPhotoPicker', () => {
  it('takes a photo at quality 50 with the rear camera, named after its file', async () => {
    camera.takePhoto.mockResolvedValue({
      webPath: 'http://localhost/_capacitor_file_/x/IMG_7.jpg',
      uri: 'file:///x/IMG_7.jpg',
    });
    const picked = await new CapacitorPhotoPicker().pick('camera');
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 50, cameraDirection: 'REAR' });
    expect(picked?.name).toBe('IMG_7.jpg');
    expect(picked?.previewUrl).toBe('http://localhost/_capacitor_file_/x/IMG_7.jpg');
    expect(picked?.file).toBe(picture);
  });

  it('picks one photo from the gallery at quality 50', async () => {
    // The web path holds no file name here, so `42.jpg` can only come from the `uri`.
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'blob:one', uri: 'content://media/42.jpg' }] });
    expect((await new CapacitorPhotoPicker().pick('gallery'))?.name).toBe('42.jpg');
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ quality: 50, mediaType: 0, limit: 1 });
  });

  it.each([
    ['a cancelled picker', () => camera.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'))],
    ['an empty choice', () => camera.chooseFromGallery.mockResolvedValue({ results: [] })],
  ])('answers nothing for %s', async (_, arrange) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    arrange();
    expect(await new CapacitorPhotoPicker().pick('gallery')).toBeUndefined();
  });
});
