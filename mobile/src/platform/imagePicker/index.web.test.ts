import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from './index.web';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));

const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 0, height: 0 }] }) as unknown as ImagePicker.ImagePickerResult;

/** What the browser makes of the chosen file: a picture of this size, or none at all. */
let chosenFile: { width: number; height: number } | 'unreadable' = { width: 1000, height: 2000 };
class FakePicture {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(_uri: string) {
    queueMicrotask(() => {
      if (chosenFile === 'unreadable') return this.onerror?.();
      [this.naturalWidth, this.naturalHeight] = [chosenFile.width, chosenFile.height];
      this.onload?.();
    });
  }
}

const drawn: { width: number; height: number }[] = [];
const context = { drawImage: jest.fn((_picture: unknown, _x: number, _y: number, width: number, height: number) => drawn.push({ width, height })) };
const revokeObjectURL = jest.fn();

beforeEach(() => {
  chosenFile = { width: 1000, height: 2000 };
  drawn.length = 0;
  revokeObjectURL.mockClear();
  Object.assign(globalThis, { Image: FakePicture });
  Object.assign(URL, { revokeObjectURL });
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/2Q==');
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked('blob:library'));
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(picked('blob:camera'));
});
afterEach(() => jest.restoreAllMocks());

describe('picking a photo in the browser', () => {
  it.each([
    ['library', ImagePicker.launchImageLibraryAsync, 'blob:library'],
    ['camera', ImagePicker.launchCameraAsync, 'blob:camera'],
  ] as const)('from the %s: re-encodes the file as a JPEG within the profile size, and lets the file go', async (source, launcher, fileUri) => {
    await expect(pickPhoto(source)).resolves.toEqual({ uri: 'data:image/jpeg;base64,/9j/2Q==' });
    expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(drawn).toEqual([{ width: 250, height: 500 }]);
    expect(HTMLCanvasElement.prototype.toDataURL).toHaveBeenCalledWith('image/jpeg', 1);
    expect(revokeObjectURL).toHaveBeenCalledWith(fileUri);
  });

  it('never enlarges a small picture', async () => {
    chosenFile = { width: 300, height: 200 };
    await pickPhoto('library');
    expect(drawn).toEqual([{ width: 300, height: 200 }]);
  });

  it('gives nothing when the chooser is closed without a file', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto('library')).resolves.toBeNull();
    expect(drawn).toEqual([]);
  });

  it('fails on a file that is no readable picture, still letting the file go', async () => {
    chosenFile = 'unreadable';
    await expect(pickPhoto('library')).rejects.toThrow('not a readable picture');
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:library');
  });

  it('fails where the browser cannot draw, and where the chooser answers without a file', async () => {
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(pickPhoto('library')).rejects.toThrow('cannot draw the picture');
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [] });
    await expect(pickPhoto('library')).rejects.toThrow('without a picture');
  });
});
