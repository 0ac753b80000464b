// The files the records name: each picture or PDF is registered with the address the
// records carry and made only when the content folder is written.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { PostDates } from './dates.ts';

export type Maker = () => Promise<Uint8Array>;

const UPLOADS_PREFIX = '{{BACKEND}}/backend/wp-content/uploads/';
const OTHER_HOST = '{{OTHER_HOST}}/';

/** The uploads folder WordPress files a post's media in: the year and month it was made. */
export function monthOf(dates: PostDates): string {
  return dates.post_date.slice(0, 7).replace('-', '/');
}

export class ContentFiles {
  private readonly makers = new Map<string, Maker>();

  private add(path: string, make: Maker): void {
    if (this.makers.has(path)) throw new Error(`two files would be written to ${path}`);
    this.makers.set(path, make);
  }

  /** A file under the uploads prefix; returns its back-end address. */
  upload(month: string, name: string, make: Maker): string {
    this.add(`uploads/${month}/${name}`, make);
    return `${UPLOADS_PREFIX}${month}/${name}`;
  }

  /**
   * A file under the uploads prefix whose name holds characters an address must escape
   * ("%", "#", "?", blanks, non-ASCII letters): the address carries the name escaped.
   */
  uploadEscaped(month: string, name: string, make: Maker): string {
    this.add(`uploads/${month}/${name}`, make);
    return `${UPLOADS_PREFIX}${month}/${encodeURIComponent(name)}`;
  }

  /** A file on the second host; returns its address there. */
  otherHost(path: string, make: Maker): string {
    this.add(`other-host/${path}`, make);
    return `${OTHER_HOST}${path}`;
  }

  get paths(): string[] {
    return [...this.makers.keys()];
  }

  /** Make and write every file, a few at a time. */
  async writeAll(
    root: string,
    parallel: number,
    progress?: (done: number, total: number) => void,
  ): Promise<void> {
    const queue = [...this.makers.entries()];
    let done = 0;
    const worker = async (): Promise<void> => {
      for (let job = queue.shift(); job; job = queue.shift()) {
        const [path, make] = job;
        const target = join(root, path);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, await make());
        done += 1;
        progress?.(done, this.makers.size);
      }
    };
    await Promise.all(Array.from({ length: parallel }, worker));
  }
}
