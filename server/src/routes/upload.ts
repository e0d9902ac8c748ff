import type { FastifyRequest } from 'fastify';
import { HttpError } from '../lib/errors.ts';
import { reencodePicture } from '../pictures/encode.ts';
import { removePicture, storePicture } from '../pictures/store.ts';
import type { Services } from '../services.ts';

export const PICTURE_FORM = 'Send the picture as multipart form data with one part named "image".';

/** Reads a multipart body that must hold exactly one file part named "image". */
export async function readImagePart(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart()) throw new HttpError(400, PICTURE_FORM);
  let image: Buffer | undefined;
  let extra = false;
  for await (const part of req.parts()) {
    if (part.type === 'file' && part.fieldname === 'image' && image === undefined) {
      image = await part.toBuffer();
    } else {
      extra = true;
      if (part.type === 'file') part.file.resume();
    }
  }
  if (extra || image === undefined) {
    throw new HttpError(400, 'Send exactly one part, a file named "image".');
  }
  if (image.length === 0) throw new HttpError(400, 'The picture is empty.');
  return image;
}

/**
 * Takes the request's picture, re-encoded to fit `maxSide` and with its sizes at `widths`, stores
 * them under a new name and lets `commit` record that name in the database, which answers the name
 * it replaces. The new files are removed when the commit fails, the replaced ones after it
 * succeeded; answers the new name.
 */
export async function replacePicture(
  svc: Services,
  req: FastifyRequest,
  maxSide: number,
  widths: readonly number[],
  commit: (name: string) => Promise<string | null>,
): Promise<string> {
  const picture = await reencodePicture(
    await readImagePart(req),
    maxSide,
    widths,
    svc.config.maxPicturePixels,
    svc.decoder,
  );
  const name = await storePicture(svc.pictures, picture);
  let old: string | null;
  try {
    old = await commit(name);
  } catch (err) {
    await removePicture(svc.pictures, name);
    throw err;
  }
  if (old) await removePicture(svc.pictures, old).catch(() => undefined);
  return name;
}
