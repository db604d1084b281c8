import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from './index';

jest.unmock('@/platform/imagePicker');
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

// Clearing forgets the recorded calls but keeps the implementations, so the camera permission
// stays granted and a picker answer lasts until a test replaces it.
beforeEach(() => jest.clearAllMocks());

/** A picture of the given decoded size, as the manipulator renders it (or fails to); records what was asked of it. */
function manipulatorFor(width: number, height: number, decodeError?: Error) {
  const released: string[] = [];
  const resize = jest.fn();
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/fitted.jpg', width: 0, height: 0 }));
  // Stays null until `resize` is called; later renders take the requested size instead of the
  // decoded one.
  let resized: { width: number; height: number } | null = null;
  const context = {
    resize: resize.mockImplementation((size) => {
      resized = size;
      return context;
    }),
    renderAsync: jest.fn(async () => {
      if (decodeError) throw decodeError;
      return {
        ...(resized ?? { width, height }),
        saveAsync,
        // The label is chosen at release time, not at render time: the first picture is recorded
        // as 'original' only if it is released before `resize` is called.
        release: () => released.push(resized ? 'fitted' : 'original'),
      };
    }),
    release: () => released.push('context'),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { resize, saveAsync, released };
}

const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width: 0, height: 0, mimeType: 'image/jpeg', ...asset } as ImagePicker.ImagePickerAsset],
  });

describe('pickPhoto on the phone', () => {
  it.each([
    ['library', () => ImagePicker.launchImageLibraryAsync],
    ['camera', () => ImagePicker.launchCameraAsync],
  ] as const)('opens the %s at full quality without forcing a crop', async (source, launcher) => {
    manipulatorFor(400, 300);
    jest.mocked(launcher()).mockResolvedValue({ canceled: true, assets: null });
    await pickPhoto(source);
    const [options] = jest.mocked(launcher()).mock.calls[0]!;
    expect(options).toMatchObject({ mediaTypes: ['images'], quality: 1 });
    expect(options?.allowsEditing ?? false).toBe(false);
    expect(options?.aspect).toBeUndefined();
  });

  it('fits a large picture within 500 × 500 as a JPEG at full quality, and frees the native pictures', async () => {
    // The picker reports 0 × 0, so the expected size can only come from the decoded picture: 500 /
    // 4000 = 0.125, and 3000 × 0.125 = 375.
    picked({ width: 0, height: 0 });
    const { resize, saveAsync, released } = manipulatorFor(4000, 3000);
    await expect(pickPhoto('library')).resolves.toEqual({ uri: 'file:///cache/fitted.jpg' });
    expect(resize).toHaveBeenCalledWith({ width: 500, height: 375 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
    // Sorted, so the test asks that all three are released but not in which order.
    expect(released.sort()).toEqual(['context', 'fitted', 'original']);
  });

  it('keeps a JPEG that already fits', async () => {
    picked({ width: 400, height: 400 });
    const { resize } = manipulatorFor(400, 400);
    await expect(pickPhoto('library')).resolves.toEqual({ uri: 'file:///picked.jpg' });
    expect(resize).not.toHaveBeenCalled();
  });

  it('re-encodes a small picture that is not a JPEG, at its own size', async () => {
    picked({ mimeType: 'image/png' });
    const { resize } = manipulatorFor(300, 200);
    await expect(pickPhoto('library')).resolves.toEqual({ uri: 'file:///cache/fitted.jpg' });
    // The scale is 1 here, yet the resize is still requested, because the type alone forces the
    // re-encoding.
    expect(resize).toHaveBeenCalledWith({ width: 300, height: 200 });
  });

  it('completes with nothing when the user cancels', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto('library')).resolves.toBeNull();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('rejects when the picture cannot be decoded', async () => {
    picked({});
    const { released } = manipulatorFor(0, 0, new Error('not an image'));
    await expect(pickPhoto('library')).rejects.toThrow('not an image');
    // Rendering failed before any picture existed, so the context is all there is to free.
    expect(released).toEqual(['context']);
  });
});
