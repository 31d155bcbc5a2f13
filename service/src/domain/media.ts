import type { Db } from '../db';
import { sql } from '../db/statements';
import { badRequest } from '../lib/errors';
import { newSecretId } from '../lib/ids';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** A picked photo at the app's quality stays far below this. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
const MAX_BASE64_LENGTH = Math.ceil(MAX_PHOTO_BYTES / 3) * 4;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Decodes a "data:image/jpeg;base64," photo, or refuses it with a 400 naming `field`. Only the bytes are trusted:
 * they must start with the JPEG start-of-image marker.
 */
export function decodeJpegDataUri(uri: string, field: string): Buffer {
  const refuse = (message: string) => badRequest(message, { [field]: [message] });
  if (!uri.startsWith(JPEG_PREFIX)) throw refuse('Send the photo as a JPEG data URI');
  const text = uri.slice(JPEG_PREFIX.length).replace(/\s+/g, '');
  if (text.length > MAX_BASE64_LENGTH) throw refuse('The photo is too large (at most 2 MB)');
  if (!BASE64.test(text)) throw refuse('The photo is not valid base64');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw refuse('The photo is too large (at most 2 MB)');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    throw refuse('The photo is not a JPEG image');
  return bytes;
}

/** The media id of an image URL this service handed out, e.g. ".../api/v1/media/<id>". */
export function mediaIdOf(url: string): string | null {
  const match = /\/media\/([A-Za-z0-9_-]+)$/.exec(url);
  return match ? match[1] : null;
}

/** Stores checked JPEG bytes for a business and returns the new media id. */
export function storeJpeg(db: Db, businessId: string, bytes: Buffer, now: Date): string {
  const id = newSecretId();
  sql(db, 'INSERT INTO media (id, business_id, mime_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    businessId,
    'image/jpeg',
    bytes,
    now.toISOString(),
  );
  return id;
}

export function deleteMedia(db: Db, id: string): void {
  sql(db, 'DELETE FROM media WHERE id = ?').run(id);
}

/** A stored photo by its id, the only key: image tags load it without a token. */
export function findMedia(db: Db, id: string): { mime_type: string; bytes: Buffer } | undefined {
  return sql<[string], { mime_type: string; bytes: Buffer }>(
    db,
    'SELECT mime_type, bytes FROM media WHERE id = ?',
  ).get(id);
}
