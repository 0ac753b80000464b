// The sample content folder, read once at start: posts per post type, the postcode table.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A back-end post in its record form; every member is kept as given. */
export type Post = Record<string, unknown> & { ID: number; post_type: string };

export interface Placeholders {
  backend: string;
  otherHost: string;
}

/** Replace {{BACKEND}} and {{OTHER_HOST}} in every text inside a value. */
export function fillPlaceholders<T>(value: T, places: Placeholders): T {
  if (typeof value === 'string') {
    return value
      .replaceAll('{{BACKEND}}', places.backend)
      .replaceAll('{{OTHER_HOST}}', places.otherHost) as T;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => fillPlaceholders(item, places)) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, fillPlaceholders(item, places)]),
    ) as T;
  }
  return value;
}

export function asPost(value: unknown, where: string): Post {
  const record = value as Partial<Post> | null;
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new Error(`${where}: a post must be a JSON object`);
  }
  if (!Number.isInteger(record.ID)) throw new Error(`${where}: post without a whole-number ID`);
  if (typeof record.post_type !== 'string') throw new Error(`${where}: post ${record.ID} has no post_type`);
  return record as Post;
}

/** Every post of posts/*.json, files in name order, each file in its listing order. */
export function loadPosts(contentDir: string): Post[] {
  const dir = join(contentDir, 'posts');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  return files.flatMap((name) => {
    const list: unknown = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    if (!Array.isArray(list)) throw new Error(`posts/${name}: expected a JSON array`);
    return list.map((record, i) => asPost(record, `posts/${name}[${i}]`));
  });
}

export interface Position {
  latitude: number;
  longitude: number;
}

export type PostcodeTable = Record<string, Position>;

export function loadPostcodes(contentDir: string): PostcodeTable {
  const file = join(contentDir, 'postcodes.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as PostcodeTable) : {};
}
