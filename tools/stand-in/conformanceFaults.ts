// Faults a real back end is known to make, each switchable on its own, so that the
// back-end checker can be shown to catch every one of them.

import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { POST_TYPES } from '../../src/store/postTypes.ts';
import type { Post } from './content.ts';
import { previousSecond } from './dateTime.ts';
import { queryParams } from './http.ts';

export const CONFORMANCE_FAULTS = [
  /** The last-modified stamp is older than the newest post. */
  'stale-stamp',
  /** update_allowed answers "1" followed by a line break, as a PHP file with a closing newline does. */
  'update-allowed-line-break',
  /** The first upload the posts name answers 404. */
  'missing-upload',
  /** Conditional requests are answered in full, never 304. */
  'no-304',
  /** The first published post of a listed type is answered with another post_type. */
  'wrong-record-type',
  /** No Access-Control headers at all. */
  'no-cors',
] as const;

export type ConformanceFault = (typeof CONFORMANCE_FAULTS)[number];

export function isConformanceFault(name: string): name is ConformanceFault {
  return (CONFORMANCE_FAULTS as readonly string[]).includes(name);
}

export interface ActionAnswer {
  status: number;
  body: string;
  type: string;
}

function withoutCors(headers: OutgoingHttpHeaders | undefined): OutgoingHttpHeaders | undefined {
  if (headers === undefined) return undefined;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.toLowerCase().startsWith('access-control-')),
  );
}

export class ConformanceFaults {
  private readonly on = new Set<ConformanceFault>();

  constructor(
    private readonly posts: () => Post[],
    /** The uploads prefix as the posts name it. */
    private readonly uploadsUrl: () => string,
  ) {}

  set(fault: ConformanceFault, enabled: boolean): void {
    if (enabled) this.on.add(fault);
    else this.on.delete(fault);
  }

  active(): ConformanceFault[] {
    return [...this.on];
  }

  /** Called for every request before anything is written. */
  prepare(res: ServerResponse): void {
    if (!this.on.has('no-cors')) return;
    const writeHead = res.writeHead.bind(res) as (
      status: number,
      headers?: OutgoingHttpHeaders,
    ) => ServerResponse;
    res.writeHead = ((status: number, headers?: OutgoingHttpHeaders) =>
      writeHead(status, withoutCors(headers))) as ServerResponse['writeHead'];
  }

  actionAnswer(target: string, answer: ActionAnswer): ActionAnswer {
    const params = queryParams(target);
    const action = params.get('action');
    if (action === 'update_allowed' && this.on.has('update-allowed-line-break')) {
      return { ...answer, body: `${answer.body}\n` };
    }
    if (action === 'get_last_modified_date_time' && this.on.has('stale-stamp')) {
      return { ...answer, body: previousSecond(answer.body) };
    }
    const victim = this.on.has('wrong-record-type') ? this.wrongTypeVictim() : undefined;
    if (victim && action === victim.action && params.get('id') === String(victim.post.ID)) {
      const other = POST_TYPES.find((entry) => entry.postType !== victim.post.post_type)!.postType;
      return {
        ...answer,
        body: answer.body.replace(`"post_type":"${victim.post.post_type}"`, `"post_type":"${other}"`),
      };
    }
    return answer;
  }

  /** Whether a file below the uploads folder (decoded name) is to be answered as missing. */
  hidesUpload(name: string): boolean {
    return this.on.has('missing-upload') && name === this.missingUpload();
  }

  get answersConditions(): boolean {
    return !this.on.has('no-304');
  }

  private wrongTypeVictim(): { post: Post; action: string } | undefined {
    for (const post of this.posts()) {
      const entry = POST_TYPES.find((type) => type.postType === post.post_type);
      if (entry && post.post_status === 'publish') return { post, action: entry.action };
    }
    return undefined;
  }

  private missingUpload(): string | undefined {
    const prefix = this.uploadsUrl();
    for (const post of this.posts()) {
      if (post.post_status !== 'publish') continue;
      const text = JSON.stringify(post);
      const at = text.indexOf(prefix);
      if (at < 0) continue;
      const raw = /^[^"'\s?#]+/.exec(text.slice(at + prefix.length))?.[0];
      if (raw === undefined) continue;
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    }
    return undefined;
  }
}
