import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';

export const maxPictureBytes = 5 * 1024 * 1024;

interface PictureKind {
  extension: string;
  contentType: string;
  matches: (data: Buffer) => boolean;
}

const startsWith = (data: Buffer, bytes: number[], offset = 0): boolean =>
  data.length >= offset + bytes.length && bytes.every((byte, index) => data[offset + index] === byte);

// Told apart by their leading bytes, whatever name or type the upload claims.
const pictureKinds: PictureKind[] = [
  { extension: 'jpg', contentType: 'image/jpeg', matches: (data) => startsWith(data, [0xff, 0xd8, 0xff]) },
  {
    extension: 'png',
    contentType: 'image/png',
    matches: (data) => startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    extension: 'webp',
    contentType: 'image/webp',
    matches: (data) => startsWith(data, [0x52, 0x49, 0x46, 0x46]) && startsWith(data, [0x57, 0x45, 0x42, 0x50], 8),
  },
];

/** The kind of picture the bytes hold, or undefined when they are not a JPEG, PNG or WebP picture. */
export function pictureKind(data: Buffer): PictureKind | undefined {
  return pictureKinds.find((kind) => kind.matches(data));
}

const storedName = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

/** Profile pictures, kept in the database under names the stack makes up. */
export class PictureStore {
  constructor(private readonly db: Db) {}

  /** Stores the picture for the user and answers its new name. Call inside the transaction that uses the name. */
  save(userId: number, data: Buffer, kind: PictureKind): string {
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    this.db
      .prepare('INSERT INTO pictures (name, user_id, content_type, data, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(name, userId, kind.contentType, data, new Date().toISOString());
    return name;
  }

  remove(name: string): void {
    this.db.prepare('DELETE FROM pictures WHERE name = ?').run(name);
  }

  find(name: string): { contentType: string; data: Buffer } | undefined {
    if (!storedName.test(name)) return undefined;
    const row = this.db.prepare('SELECT content_type, data FROM pictures WHERE name = ?').get(name) as
      { content_type: string; data: Buffer } | undefined;
    return row && { contentType: row.content_type, data: row.data };
  }
}
