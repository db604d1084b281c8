import { appendImage, multipartContentType } from './multipartBody.web';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('the picture part of a multipart body in the browser', () => {
  it('leaves the content type to the browser, which alone knows the boundary', () => {
    expect(multipartContentType).toBeUndefined();
  });

  it('is the picked picture’s bytes, as a JPEG file named photo.jpg', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const fetchPicture = jest.fn(async () => ({ blob: async () => picture }));
    globalThis.fetch = fetchPicture as unknown as typeof fetch;
    const form = new FormData();
    form.append('action', 'editUser');
    await appendImage(form, { uri: 'data:image/jpeg;base64,/9j/2Q==' });

    expect(fetchPicture).toHaveBeenCalledWith('data:image/jpeg;base64,/9j/2Q==');
    expect([...form.keys()]).toEqual(['action', 'image']);
    const part = form.get('image') as File;
    expect([part.name, part.type, part.size]).toEqual(['photo.jpg', 'image/jpeg', 4]);
  });

  it('lets a picture that cannot be read reach the caller, adding no part', async () => {
    globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    const form = new FormData();
    await expect(appendImage(form, { uri: 'blob:gone' })).rejects.toThrow('Failed to fetch');
    expect(form.has('image')).toBe(false);
  });
});
