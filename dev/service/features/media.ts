// Uploaded pictures, kept for the run and served back from an address of the stand-in's own, as
// the real service serves uploads from its file host.
import { randomUUID } from 'node:crypto';
import { ServiceError, type Reply } from '../envelope';
import type { RequestContext, Router } from '../router';

const MEDIA_PREFIX = '/media/';
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

interface StoredFile {
  type: string;
  bytes: Buffer;
}

export class MediaStore {
  readonly #files = new Map<string, StoredFile>();

  /** Keeps the picture and answers the http address it is served from. */
  put(context: RequestContext, file: StoredFile): string {
    const id = randomUUID();
    this.#files.set(id, file);
    return `http://${context.headers.host ?? '127.0.0.1'}${MEDIA_PREFIX}${id}`;
  }

  routes(router: Router): void {
    router.get(`${MEDIA_PREFIX}:id`, (context): Reply => {
      const file = this.#files.get(context.params.id ?? '');
      if (!file) throw new ServiceError(404, 'NOT_FOUND', 'No such file');
      return { status: 200, body: file.bytes, raw: true, headers: { 'content-type': file.type, 'cache-control': 'private, max-age=3600' } };
    });
  }
}

/** The picture sent as the multipart form part "file", or a 400 naming what is wrong. */
export async function pictureOf(context: RequestContext): Promise<StoredFile> {
  const type = String(context.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) throw new ServiceError(400, 'VALIDATION_ERROR', 'Send the picture as the form part "file"');
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(context.bytes), { headers: { 'content-type': type } }).formData();
  } catch {
    throw new ServiceError(400, 'VALIDATION_ERROR', 'The form could not be read');
  }
  const file = form.get('file');
  if (!(file instanceof Blob)) throw new ServiceError(400, 'VALIDATION_ERROR', 'Send the picture as the form part "file"');
  if (!PICTURE_TYPES.has(file.type)) throw new ServiceError(400, 'VALIDATION_ERROR', 'The picture must be a PNG, JPEG, GIF or WEBP image');
  return { type: file.type, bytes: Buffer.from(await file.arrayBuffer()) };
}
