/**
 * One stand-in per test file, on port 0, in test mode, with a clock the tests control; a reset before each test.
 * Time zone and "now" are fixed so the seeded dates are the same on every machine.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { JsonObject, JsonValue } from '../src/utils/json_codec';
import { createServer, type ServerOptions, type StandIn } from './app';
import { resetScenario, signIn } from './test_client';
import { DEMO_DEALER_PHONE, DEMO_STAFF_CODE } from './seed';
import { DEMO_PASSWORD } from './fixtures/factories';

process.env.TZ = 'Asia/Shanghai';

/** Monday 21 December 2026, 09:00 local: the seeded bookings run from this day to Sunday the 27th. */
export const TODAY = '2026-12-21';
export const START_OF_DAY = new Date(2026, 11, 21, 9, 0, 0);

export interface Harness {
  url: string;
  standIn: StandIn;
  /** Moves the clock by `ms`. */
  advance(ms: number): void;
  dealerToken(): Promise<string>;
  staffToken(): Promise<string>;
}

export function useStandIn(options: ServerOptions = {}): Harness {
  let clock = START_OF_DAY.getTime();
  const standIn = createServer({ test: true, distDir: null, now: () => new Date(clock), ...options });
  const harness: Harness = {
    url: '',
    standIn,
    advance(ms) {
      clock += ms;
    },
    dealerToken: async () => (await signIn(harness.url, DEMO_DEALER_PHONE, DEMO_PASSWORD)).accessToken,
    staffToken: async () => (await signIn(harness.url, DEMO_STAFF_CODE, DEMO_PASSWORD)).accessToken,
  };
  beforeAll(async () => {
    harness.url = await standIn.listen(0);
  });
  afterAll(() => standIn.close());
  beforeEach(async () => {
    clock = START_OF_DAY.getTime();
    await resetScenario(harness.url, 'default');
  });
  return harness;
}

export function keysOf(value: JsonValue | undefined): string[] {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value) : [];
}

export function obj(value: JsonValue | undefined): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`not an object: ${String(value)}`);
  return value as JsonObject;
}

export function list(value: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${String(value)}`);
  return value;
}

export const ORDERS = {
  operFirst: ['oper', 'succ', 'code', 'msg', 'data'],
  command: ['oper', 'succ', 'code', 'msg'],
  dataFirst: ['data', 'msg', 'code', 'succ', 'oper'],
  codeFirst: ['code', 'msg', 'oper', 'succ', 'data'],
};
