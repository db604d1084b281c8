import { fakeAlert, showAlert } from '@/test/fakes/alert';
import { fakeImagePicker, pickPhoto } from '@/test/fakes/imagePicker';
import { settle } from '@/test/settle';

import { setImage } from './photoChoice';


/** Opens the dialog and presses the button with `text`. */
async function choose(text: string, onPicked: jest.Mock) {
  setImage(onPicked);
  fakeAlert.press(text);
  await settle();
}

describe('setImage', () => {
  it('offers one dialog with the camera, the library and a cancel button', () => {
    setImage(jest.fn());
    expect(showAlert).toHaveBeenCalledTimes(1);
    const { title, buttons } = fakeAlert.last();
    expect(title).toBe('Choose Photo');
    expect(buttons!.map(({ text, style }) => [text, style])).toEqual([
      ['Take a Photo', undefined],
      ['Choose from Library', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it.each([
    ['Take a Photo', 'camera'],
    ['Choose from Library', 'library'],
  ])('"%s" opens the %s and hands on the picked photo', async (text, source) => {
    fakeImagePicker.picks('file:///cache/ImagePicker/pick.jpg');
    const onPicked = jest.fn();
    await choose(text, onPicked);
    expect(pickPhoto).toHaveBeenCalledWith(source);
    expect(onPicked).toHaveBeenCalledWith({ uri: 'file:///cache/ImagePicker/pick.jpg' });
  });

  it.each([
    ['the user cancels', () => fakeImagePicker.cancels()],
    ['the picker cannot read the photo', () => fakeImagePicker.fails()],
  ])('changes nothing when %s', async (_, script) => {
    script();
    const onPicked = jest.fn();
    await choose('Choose from Library', onPicked);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
