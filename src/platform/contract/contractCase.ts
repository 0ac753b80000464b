// A contract case: a self-contained function of the platform and the test servers' addresses,
// sent into the page as source text, so it may use nothing from outside its body.
import type { Platform } from '../ports.ts';

export interface ContractEnv {
  /** The status server (./statusServer.ts). */
  server: string;
  /** An address where nothing answers. */
  refused: string;
}

export interface ContractCase {
  name: string;
  run(platform: Platform, env: ContractEnv): Promise<unknown>;
  expected: unknown;
}

export type ContractSuite = Record<string, ContractCase[]>;
