import type { PickedImage } from '@/platform/imagePicker/types';

// A hand-set multipart content type has no boundary in the browser; it must set the header itself.
export const multipartContentType: string | undefined = undefined;

export async function appendImage(form: FormData, image: PickedImage): Promise<void> {
  const picture = await (await fetch(image.uri)).blob();
  form.append('image', new File([picture], 'photo.jpg', { type: 'image/jpeg' }));
}
