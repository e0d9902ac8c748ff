import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

/** Reads a multipart body that must hold exactly one file part named "image". */
export async function readImagePart(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart()) throw new HttpError(400, 'Send the picture as multipart form data with one part named "image".');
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
