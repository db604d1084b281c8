import { randomBytes } from 'node:crypto';

export interface MultipartBody {
  body: Buffer;
  contentType: string;
}

/** A multipart form as the phone sends it: text parts in order, then the picture as "photo.jpg". */
export function multipartForm(fields: Record<string, string>, image?: Buffer): MultipartBody {
  const boundary = `----tavelo${randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (image) {
    parts.push(
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="image"; filename="photo.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`),
      image,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The members of `editUser` for `caller` with an unchanged, minimal profile. */
export function editUserFields(caller: { id: number; token: string }, name = 'Ana'): Record<string, string> {
  return {
    action: 'editUser',
    id: String(caller.id),
    instagramUsername: '',
    facebookUrl: '',
    twitterUsername: '',
    email: '',
    linkedinUrl: '',
    websiteUrl: '',
    snapchatUsername: '',
    name,
    second_name: '',
    last_name: '',
    biography: '',
    token: caller.token,
  };
}
