/*
 * Takes a profile picture as a multipart upload, keeps its bytes in a map from ctx.area and serves
 * them by id. The upload is checked in full before the old picture is removed, so a refused one
 * leaves the user's picture as it was. Each upload gets a new id and so a new address, which the
 * user record then points to.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, newId, ok, type Ctx } from '../context';
import { checkUploadRoom, countUploads } from '../uploads';

/** Picture types that browsers and phones show as images; anything else (SVG with scripts, HTML) is refused. */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif']);

interface StoredImage {
  fileName: string;
  mimeType: string;
  bytes: Buffer;
  userId: string;
}

export const avatars = (ctx: Ctx) => ctx.area('avatars', () => new Map<string, StoredImage>());

export function registerProfileRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Passed as a function, so a count reads the pictures stored at that moment.
  countUploads(ctx, 'avatars', () => avatars(ctx).values());
  api.post('/user/profile-image', async (request) => {
    const user = ctx.requireUser(request);
    if (!request.isMultipart()) throw new HttpError(400, 'Profile image is required');
    let image: StoredImage | null = null;
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'profileImage') {
        // An unread file stream would hold up the parts after it, so files in other fields are
        // drained.
        part.file.resume();
        continue;
      }
      const mimeType = part.mimetype.toLowerCase();
      if (!IMAGE_TYPES.has(mimeType)) {
        part.file.resume();
        throw new HttpError(400, 'Only JPEG, PNG, WebP, GIF or HEIC images are allowed');
      }
      const bytes = await part.toBuffer();
      if (!bytes.length) throw new HttpError(400, 'The uploaded image is empty');
      // The size of the user's current picture, or 0, goes along because the new one will take its
      // place.
      const replacing = [...avatars(ctx).values()].find((stored) => stored.userId === user._id)?.bytes.length ?? 0;
      checkUploadRoom(ctx, bytes.length, replacing);
      // If the form holds several profileImage files, the last one is kept.
      image = { fileName: part.filename, mimeType, bytes, userId: user._id };
    }
    if (!image) throw new HttpError(400, 'Profile image is required');
    const id = newId();
    // A new picture replaces the user's last one.
    for (const [old, stored] of avatars(ctx)) if (stored.userId === user._id) avatars(ctx).delete(old);
    avatars(ctx).set(id, image);
    user.profileImage = `${ctx.publicApiUrl()}/user/profile-image/${id}`;
    return ok({ profileImage: user.profileImage, user: ctx.publicUser(user) }, 'Profile image updated successfully');
  });

  // Pictures are public, like a CDN's: an <Image> sends no bearer token.
  api.get('/user/profile-image/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const image = avatars(ctx).get(id);
    if (!image) throw new HttpError(404, 'Image not found');
    reply.header('Content-Type', image.mimeType);
    reply.header('X-Content-Type-Options', 'nosniff');
    // The bytes under an id do not change, so clients may cache them for a year (31536000
    // seconds).
    reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    return reply.send(image.bytes);
  });
}
