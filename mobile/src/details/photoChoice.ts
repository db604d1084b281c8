import { strings } from '@/config/strings';
import { showAlert } from '@/platform/alert';
import { type PhotoSource, type PickedImage, pickPhoto } from '@/platform/imagePicker';
import { log } from '@/platform/log';

function pickFrom(source: PhotoSource, onPicked: (image: PickedImage) => void): void {
  pickPhoto(source).then(
    (image) => (image ? onPicked(image) : log.warn('choosing a photo', 'cancelled')),
    (error: unknown) => log.warn('choosing a photo', error),
  );
}

/** One dialog: take a photo or choose one from the library. A cancel or a picker failure changes nothing. */
export function setImage(onPicked: (image: PickedImage) => void): void {
  showAlert(strings.choosePhoto, undefined, [
    { text: strings.takePicture, onPress: () => pickFrom('camera', onPicked) },
    { text: strings.chooseLibrary, onPress: () => pickFrom('library', onPicked) },
    { text: strings.cancel, style: 'cancel' },
  ]);
}
