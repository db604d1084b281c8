// Stands in for '@/platform/imagePicker' in every test (wired in src/test/fakePlatform.ts). The user
// cancels until the test scripts another outcome.

import type { PickedImage, PickPhoto } from '@/platform/imagePicker/types';

export * from '@/platform/imagePicker/types';

type Outcome = () => Promise<PickedImage | null>;

const cancelled: Outcome = async () => null;
let outcome: Outcome = cancelled;

export const pickPhoto = jest.fn<ReturnType<PickPhoto>, Parameters<PickPhoto>>(() => outcome());

export const fakeImagePicker = {
  picks(uri: string) {
    outcome = async () => ({ uri });
  },
  cancels() {
    outcome = cancelled;
  },
  /** The picker reports an error, e.g. a file it cannot read. */
  fails(message = 'the chosen file is not a readable picture') {
    outcome = () => Promise.reject(new Error(message));
  },
  reset() {
    outcome = cancelled;
    pickPhoto.mockClear();
  },
};
