// The status server and an address where nothing answers, for a test file of contract cases.
import { afterAll, beforeAll } from 'vitest';
import type { ContractEnv } from './contractCase.ts';
import { refusedUrl, startStatusServer, type StatusServer } from './statusServer.ts';

/** Starts the server before the file's tests and stops it after; call the result inside a test. */
export function useContractEnv(): () => ContractEnv {
  let server: StatusServer | undefined;
  let env: ContractEnv | undefined;
  beforeAll(async () => {
    server = await startStatusServer();
    env = { server: server.url, refused: await refusedUrl() };
  });
  afterAll(() => server?.close());
  return () => {
    if (!env) throw new Error('the contract environment starts in beforeAll');
    return env;
  };
}
