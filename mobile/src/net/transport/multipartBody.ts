import type { PickedImage } from '@/platform/imagePicker/types';

// The phone's HTTP client adds the boundary to the content type it is given.
export const multipartContentType: string | undefined = 'multipart/form-data';

export async function appendImage(form: FormData, image: PickedImage): Promise<void> {
  // React Native's FormData takes a file address with its name and type.
  form.append('image', { uri: image.uri, name: 'photo.jpg', type: 'image/jpeg' } as unknown as Blob);
}
