// The robustness runner: feeds a screen's operation the demo backend's valid reply, hundreds of
// seeded mutations of it, and every transport fault, and checks that nothing throws out of the
// model or the view and that a failed call leaves the stores as they were.
import { cleanup, render } from '@testing-library/react-native';
import { toJS } from 'mobx';
import type { ComponentType } from 'react';

import replies from './fixtures/replies.json';
import { CUSTOMER_STORES } from '../stores/forgetCustomer';
import { createStores, type Stores } from '../stores/stores';
import { createTestApp, type TestApp } from './createTestApp';
import { settle } from './FakeClock';
import { mutations, type JsonValue } from './mutations';
import type { ScriptedReply } from './ScriptedBackend';

export type FixtureName = keyof typeof replies;

export function fixture(name: FixtureName): { status: number; body: JsonValue } {
  return JSON.parse(JSON.stringify(replies[name])) as { status: number; body: JsonValue };
}

/** Faults of the transport, and replies that carry no usable body. */
export const FAULTS: [string, ScriptedReply][] = [
  ['no reply', 'network'],
  ['time-out', 'timeout'],
  ['500 with a body', { status: 500, body: { error: 'Server error' } }],
  ['500 without a body', { status: 500 }],
  ['401', { status: 401, body: { error: 'Unauthenticated' } }],
  ['a body that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
];

export interface Driver<M> {
  /** The backend operation under test, for the report. */
  name: string;
  method: 'GET' | 'POST';
  /** The address after the API base, without the query (as the scripted backend sees it). */
  path: string;
  /** The valid reply the mutations start from. */
  fixture: FixtureName;
  /** Other routes the screen calls on the way, answered with valid replies. */
  others?: [method: 'GET' | 'POST', path: string, fixture: FixtureName][];
  /** Storage before the screen opens; a token by default. */
  stored?: Record<string, string>;
  /** Puts earlier, valid data into the stores, so that a failed call can be seen to keep it. */
  prime?: (t: TestApp) => void | Promise<void>;
  /** Opens the screen and returns its model. */
  open: (t: TestApp) => M;
  /** Runs the operation (it may stop at a dialog; the runner answers nothing). */
  run: (model: M, t: TestApp) => Promise<unknown> | unknown;
  /** The screen's view, drawn after the operation. */
  View: ComponentType<{ model: M }>;
  /**
   * Store fields ("cart.data") that may change although the call under test fails: those the
   * other, valid replies write on the way.
   */
  changesOnFailure?: string[];
  /**
   * What the screen must show after a transport fault (its alert, its flags cleared): undefined
   * when it does, else what is wrong.
   */
  afterFault?: (model: M, t: TestApp, fault: ScriptedReply) => string | undefined;
  /** The same for the valid reply. */
  afterValid?: (model: M, t: TestApp) => string | undefined;
}

/** A check for `afterFault`/`afterValid`: the alert was shown. */
export function alerted(t: TestApp, message: string): string | undefined {
  return t.dialogs.messages.includes(message)
    ? undefined
    : `no alert "${message}" (shown: ${JSON.stringify(t.dialogs.messages)})`;
}

type RejectionListener = (reason: unknown) => void;
type RejectionWatch = (listener: RejectionListener) => () => void;

/** Set by app/testing/robustnessEnvironment.js, which every robustness test file names. */
function rejectionWatch(): RejectionWatch {
  const watch = (globalThis as { __onUnhandledRejection?: RejectionWatch }).__onUnhandledRejection;
  if (!watch) {
    throw new Error(
      'robustness tests run in their own environment: start the file with the docblock ' +
        '"@jest-environment ./app/testing/robustnessEnvironment.js"',
    );
  }
  return watch;
}

export interface RunReport {
  cases: number;
  failures: string[];
}

function storesText(t: TestApp | { stores: Stores }, skip: string[]): string {
  const all = toJS(t.stores) as unknown as Record<string, Record<string, unknown>>;
  const out: Record<string, unknown> = {};
  for (const [name, store] of Object.entries(all)) {
    for (const [field, value] of Object.entries(store)) {
      if (field === 'schema' || skip.includes(`${name}.${field}`)) continue;
      out[`${name}.${field}`] = value;
    }
  }
  return JSON.stringify(out);
}

/**
 * What the stores must hold after a failed call: what they held before, except that a 401 ends
 * the session, which forgets the signed-in customer's stores.
 */
function afterFailure(t: TestApp, reply: ScriptedReply, skip: string[]): string {
  const status =
    typeof reply === 'object' && reply !== null && 'status' in reply ? reply.status : 0;
  if (status !== 401) return storesText(t, skip);
  const fresh = createStores();
  const expected = { ...t.stores } as Record<string, unknown>;
  for (const name of CUSTOMER_STORES) expected[name] = fresh[name];
  return storesText({ stores: expected as unknown as Stores }, skip);
}

type CaseKind = 'valid' | 'fault' | 'mutation';

/** How many times the clock is moved past the time-out while an operation runs. */
const MAX_WAITS = 6;

async function oneCase<M>(
  d: Driver<M>,
  reply: ScriptedReply,
  kind: CaseKind,
): Promise<string | undefined> {
  const t = createTestApp({ stored: d.stored ?? { '@Token': 'robust-token' } });
  const rejections: unknown[] = [];
  const stopWatching = rejectionWatch()((reason) => rejections.push(reason));
  try {
    for (const [m, p, f] of d.others ?? []) {
      const valid = fixture(f);
      t.backend.on(m, p, { status: valid.status, body: valid.body });
    }
    t.backend.on(d.method, d.path, reply);
    await d.prime?.(t);
    await settle();
    // Taken before the screen opens: opening may already make the call under test.
    const before = kind === 'fault' ? afterFailure(t, reply, d.changesOnFailure ?? []) : '';
    const model = d.open(t);
    await settle();
    let ended = false;
    const running = Promise.resolve(d.run(model, t)).finally(() => {
      ended = true;
    });
    await settle();
    // Past the client's time-out; an operation that goes on (its next call may time out too)
    // gets more time, and one that never ends is a case of its own rather than a stalled test.
    t.clock.advance(10_000);
    for (let round = 1; ; round++) {
      await settle();
      if (ended) break;
      if (round === MAX_WAITS) return 'the operation never ended';
      t.clock.advance(10_000);
    }
    await running;
    await settle();
    if (kind === 'fault' && storesText(t, d.changesOnFailure ?? []) !== before)
      return 'the stores changed on a failed call';
    render(<d.View model={model} />);
    // Unmounts and also forgets the render: the library keeps every render of a test until the
    // test ends, which over hundreds of cases holds every case's screen and app in memory.
    cleanup();
    await settle();
    if (rejections.length > 0) return `unhandled rejection: ${String(rejections[0])}`;
    const shown =
      kind === 'fault'
        ? d.afterFault?.(model, t, reply)
        : kind === 'valid'
          ? d.afterValid?.(model, t)
          : undefined;
    return shown === undefined ? undefined : `shows the wrong thing: ${shown}`;
  } catch (error) {
    return `threw: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    stopWatching();
  }
}

/** Runs every case of one operation; the report lists each failing case with how to replay it. */
export async function runDriver<M>(d: Driver<M>, count = 300, seed = 20261223): Promise<RunReport> {
  const failures: string[] = [];
  const valid = fixture(d.fixture);
  const cases = mutations(valid.body, count, seed);
  let n = 0;
  const check = async (label: string, reply: ScriptedReply, kind: CaseKind) => {
    n++;
    const problem = await oneCase(d, reply, kind);
    if (problem) failures.push(`${label}: ${problem}`);
  };
  await check('the valid reply', { status: valid.status, body: valid.body }, 'valid');
  for (const [label, fault] of FAULTS) await check(label, fault, 'fault');
  for (let i = 0; i < cases.length; i++) {
    await check(
      `case ${i} of seed ${seed} (${cases[i].description})`,
      { status: valid.status, body: cases[i].body },
      'mutation',
    );
  }
  return { cases: n, failures };
}

/** A line for the test output: how many cases an operation was tried with. */
export function reportLine(d: { name: string }, r: RunReport): string {
  return `${d.name}: ${r.cases} cases, ${r.failures.length} failing`;
}
