import { HttpError, type Ctx } from './context';

/** What every store of uploaded files holds, in all; past it a new upload is refused until old ones go. */
export const UPLOAD_BYTES_IN_ALL = 256 * 1024 * 1024;

type Store = () => Iterable<{ bytes: Buffer }>;
const storesOf = (ctx: Ctx) => ctx.area('uploadStores', () => new Map<string, Store>());

/** Names a store of uploaded files, so that its bytes count towards the total. */
export function countUploads(ctx: Ctx, name: string, store: Store): void {
  storesOf(ctx).set(name, store);
}

/** Refuses an upload of `size` bytes when it would take the stores past their total. */
export function checkUploadRoom(ctx: Ctx, size: number, replacing = 0): void {
  let held = 0;
  for (const store of storesOf(ctx).values()) for (const file of store()) held += file.bytes.length;
  if (held - replacing + size > ctx.options.uploadBytesInAll) {
    throw new HttpError(503, 'Uploads are full right now. Try again later.');
  }
}
