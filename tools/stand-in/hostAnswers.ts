// Answers real WordPress hosts give that the lab's faults do not: a post deleted after the
// list named it (200 with null), a rate limit (429/503 with Retry-After), a refusal (403), a
// redirect loop (a 307 to itself) and a host's own 404 page without CORS headers, which a
// browser reports as a network error. Each rule names a part of the address it answers for;
// switched from tests (backend.hostAnswers.set) or the loopback admin endpoint
// (POST /stand-in/admin/answers with {"rules":[{"match":"id=194","answer":"gone"}]}).

import type { ServerResponse } from 'node:http';

export const HOST_ANSWERS = ['gone', 'busy', 'refuse', 'loop', 'unreadable'] as const;
export type HostAnswer = (typeof HOST_ANSWERS)[number];

export interface HostAnswerRule {
  /** Answers requests whose address contains this text. */
  match: string;
  answer: HostAnswer;
  /** The status of a busy (429) or refusing (403) answer. */
  status?: number;
  /** Sent with a busy answer: seconds, or an HTTP date. */
  retryAfter?: string;
  /** How many requests it answers before the host answers as usual; every one without it. */
  times?: number;
}

export interface HostAnswerMode {
  set(rules: readonly HostAnswerRule[]): void;
  readonly rules: readonly HostAnswerRule[];
  /** Answers the request by the first rule that matches; true when it did. */
  answer(target: string, res: ServerResponse, corsHeaders: Record<string, string>): boolean;
  /** Parses an admin body and switches to its rules; an empty body ends them. */
  admin(body: string): { rules: readonly HostAnswerRule[] };
}

const DEFAULT_STATUS: Partial<Record<HostAnswer, number>> = { busy: 429, refuse: 403 };

function checked(rules: unknown): HostAnswerRule[] {
  if (!Array.isArray(rules)) throw new Error('rules must be a list');
  return rules.map((rule: unknown) => {
    const { match, answer, status, retryAfter, times } = (rule ?? {}) as Partial<HostAnswerRule>;
    if (typeof match !== 'string' || match === '') throw new Error('match must be a non-empty text');
    if (!HOST_ANSWERS.includes(answer as HostAnswer))
      throw new Error(`answer must be one of ${HOST_ANSWERS.join(', ')}`);
    if (status !== undefined && !(Number.isInteger(status) && status >= 400 && status < 600))
      throw new Error('status must be a 4xx or 5xx status');
    if (retryAfter !== undefined && typeof retryAfter !== 'string')
      throw new Error('retryAfter must be a text');
    if (times !== undefined && !(Number.isInteger(times) && times > 0))
      throw new Error('times must be a whole number above 0');
    return { match, answer: answer as HostAnswer, status, retryAfter, times };
  });
}

export function createHostAnswers(): HostAnswerMode {
  let rules: HostAnswerRule[] = [];
  const left = new Map<HostAnswerRule, number>();
  const mode: HostAnswerMode = {
    set(next) {
      rules = checked(next);
      left.clear();
      for (const rule of rules) if (rule.times !== undefined) left.set(rule, rule.times);
    },
    get rules() {
      return rules;
    },
    answer(target, res, cors) {
      const rule = rules.find((candidate) => target.includes(candidate.match) && left.get(candidate) !== 0);
      if (!rule) return false;
      const remaining = left.get(rule);
      if (remaining !== undefined) left.set(rule, remaining - 1);
      const status = rule.status ?? DEFAULT_STATUS[rule.answer];
      const text = { 'Content-Type': 'text/html; charset=UTF-8' };
      switch (rule.answer) {
        case 'gone':
          res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=UTF-8' });
          res.end('null');
          return true;
        case 'busy':
          res.writeHead(status!, {
            ...cors,
            ...text,
            ...(rule.retryAfter === undefined ? {} : { 'Retry-After': rule.retryAfter }),
          });
          res.end('<h1>Too Many Requests</h1>');
          return true;
        case 'refuse':
          res.writeHead(status!, { ...cors, ...text });
          res.end('<h1>Forbidden</h1>');
          return true;
        case 'loop':
          res.writeHead(307, { ...cors, Location: target });
          res.end();
          return true;
        case 'unreadable':
          // PHP's own "not found" page: no Access-Control headers, so a page cannot read it.
          res.writeHead(404, text);
          res.end('<h1>Not Found</h1>');
          return true;
      }
    },
    admin(body) {
      mode.set(body.trim() === '' ? [] : checked((JSON.parse(body) as { rules?: unknown }).rules));
      return { rules };
    },
  };
  return mode;
}
