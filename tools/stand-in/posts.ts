// The back end's posts in memory, and the live changes tests and demos make to them.

import { asPost, type Post } from './content.ts';
import { formatDateTime, instantOf, nextSecond } from './dateTime.ts';

/** A change entry of get_latest_data. */
export interface LatestDataEntry {
  ID: string;
  post_type: string;
  post_status: string;
  post_date: string;
  post_modified: string;
  post_title: string;
}

// Common post fields in the order the back end writes them, with its defaults; a
// published record that leaves some out gets them, so it reads like any other post.
const COMMON_DEFAULTS: Record<string, unknown> = {
  ID: 0,
  post_author: '1',
  post_date: '',
  post_date_gmt: '',
  post_content: '',
  post_title: '',
  post_excerpt: '',
  post_status: 'publish',
  comment_status: 'closed',
  ping_status: 'closed',
  post_password: '',
  post_name: '',
  to_ping: '',
  pinged: '',
  post_modified: '',
  post_modified_gmt: '',
  post_content_filtered: '',
  post_parent: 0,
  guid: '',
  menu_order: 0,
  post_type: '',
  post_mime_type: '',
  comment_count: '0',
  filter: 'raw',
};

function text(post: Post, field: string): string {
  const value = post[field];
  return typeof value === 'string' ? value : '';
}

interface Version {
  modified: string;
  text: string;
}

export class PostStore {
  // Insertion order breaks ties of post_date, so listings are stable.
  private readonly posts = new Map<number, Post>();
  // The posts as loaded and each later version, serialised, for the dates of the files they name.
  private readonly loaded: Version[];
  private readonly later: Version[] = [];
  private readonly loadedDates = new Map<string, string | undefined>();

  constructor(
    posts: readonly Post[],
    private readonly timeZone: string,
    private readonly now: () => Date,
  ) {
    for (const post of posts) this.posts.set(post.ID, post);
    this.loaded = posts.map((post) => ({
      modified: text(post, 'post_modified'),
      text: JSON.stringify(post),
    }));
  }

  get(id: number): Post | undefined {
    return this.posts.get(id);
  }

  all(): Post[] {
    return [...this.posts.values()];
  }

  /** The newest post_modified over every post, published or not. */
  lastModified(): string {
    let newest = '';
    for (const post of this.posts.values()) {
      const modified = text(post, 'post_modified');
      if (modified > newest) newest = modified;
    }
    return newest;
  }

  /** Entries for every post modified after the date-time, newest post_date first. */
  changesSince(dateTime: string): LatestDataEntry[] {
    return this.all()
      .filter((post) => text(post, 'post_modified') > dateTime)
      .sort((a, b) =>
        text(a, 'post_date') < text(b, 'post_date')
          ? 1
          : text(a, 'post_date') > text(b, 'post_date')
            ? -1
            : 0,
      )
      .map((post) => ({
        ID: String(post.ID),
        post_type: post.post_type,
        post_status: text(post, 'post_status'),
        post_date: text(post, 'post_date'),
        post_modified: text(post, 'post_modified'),
        post_title: text(post, 'post_title'),
      }));
  }

  /** Local and UTC stamps for a change now, strictly after every stamp so far. */
  private stamp(): { local: string; gmt: string } {
    const now = this.now();
    const newest = this.lastModified();
    const local = formatDateTime(now, this.timeZone);
    if (local > newest) return { local, gmt: formatDateTime(now, 'UTC') };
    // The clock has not moved past the newest stamp (same second, a clock change, or
    // content dated ahead): step one second past it instead.
    const bumped = nextSecond(newest);
    return { local: bumped, gmt: formatDateTime(instantOf(bumped, this.timeZone), 'UTC') };
  }

  /**
   * When the file a needle names was put on the server, as a post_modified stamp: a file of the
   * loaded content dates from the newest loaded post that names it (stable across clones, unlike
   * mtimes); a file that a later change names first came with that change. A change that keeps
   * naming a file leaves its date, as uploads on a real server keep theirs.
   */
  uploadedAt(needle: string): string | undefined {
    if (!this.loadedDates.has(needle)) {
      let newest: string | undefined;
      for (const { modified, text: serialised } of this.loaded)
        if (serialised.includes(needle) && (newest === undefined || modified > newest)) newest = modified;
      this.loadedDates.set(needle, newest);
    }
    return (
      this.loadedDates.get(needle) ?? this.later.find((version) => version.text.includes(needle))?.modified
    );
  }

  private touch(post: Post): Post {
    const { local, gmt } = this.stamp();
    post.post_modified = local;
    post.post_modified_gmt = gmt;
    this.later.push({ modified: local, text: JSON.stringify(post) });
    return { ...post };
  }

  /** Add a post or replace the one with its ID; it is published now. */
  publish(record: unknown): Post {
    const given = asPost(record, 'published record');
    const post: Post = { ...COMMON_DEFAULTS, ...given } as Post;
    post.post_status = 'publish';
    const old = this.posts.get(post.ID);
    if (text(post, 'post_date') === '') {
      const { local, gmt } = old
        ? { local: text(old, 'post_date'), gmt: text(old, 'post_date_gmt') }
        : this.stamp();
      post.post_date = local;
      post.post_date_gmt = gmt;
    }
    this.posts.set(post.ID, post);
    return this.touch(post);
  }

  change(id: number, fields: Record<string, unknown>): Post {
    const post = this.existing(id);
    Object.assign(post, fields, { ID: id });
    return this.touch(post);
  }

  /** Deletes a post for good (the trash emptied): no list names it any more. */
  remove(id: number): void {
    this.existing(id);
    this.posts.delete(id);
  }

  /**
   * Puts back a version of a post as a backup held it: the fields given, post_modified
   * included, taken as they are (a restore moves no stamp forward).
   */
  restore(id: number, fields: Record<string, unknown>): Post {
    const post = this.existing(id);
    Object.assign(post, fields, { ID: id });
    return { ...post };
  }

  unpublish(id: number): Post {
    const post = this.existing(id);
    post.post_status = 'trash';
    return this.touch(post);
  }

  private existing(id: number): Post {
    const post = this.posts.get(id);
    if (!post) throw new Error(`no post with ID ${id}`);
    return post;
  }
}
