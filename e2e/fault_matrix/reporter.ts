// Collects the cells the fault matrix's tests annotate and prints them as one table, request × mode, once the run is
// over; the same table goes to test-results/fault-matrix.md. A run without matrix tests prints nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FullConfig, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';
import { FAULT_MODES } from './modes';
import { CELL_ANNOTATION, type CellRecord } from './runner';

const OUTPUT = 'test-results/fault-matrix.md';

/** The table in markdown; requests in `order` first (the suite's), then any others as they came. */
export function matrixTable(records: CellRecord[], order: string[] = []): string {
  const requests = [...new Set([...order.filter((q) => records.some((r) => r.request === q)), ...records.map((r) => r.request)])];
  const known = FAULT_MODES.map((m) => m.id);
  const modes = [...known.filter((m) => records.some((r) => r.mode === m)), ...new Set(records.map((r) => r.mode).filter((m) => !known.includes(m)))];
  const cell = new Map(records.map((r) => [`${r.request}\u0000${r.mode}`, r.cell]));
  const escape = (text: string) => text.replace(/\|/g, '\\|');
  const lines = [`| request | ${modes.join(' | ')} |`, `|---|${modes.map(() => '---').join('|')}|`];
  for (const request of requests) {
    lines.push(`| ${request} | ${modes.map((m) => escape(cell.get(`${request}\u0000${m}`) ?? '')).join(' | ')} |`);
  }
  const bad = records.filter((r) => r.cell !== 'ok').length;
  lines.push('', `${records.length} cells, ${records.length - bad} ok, ${bad} not ok`);
  return lines.join('\n');
}

function isMatrixTest(test: TestCase): boolean {
  return test.location.file.endsWith('fault_matrix.spec.ts');
}

export default class FaultMatrixReporter implements Reporter {
  private readonly records = new Map<string, CellRecord>();
  private order: string[] = [];
  private planned: TestCase[] = [];

  onBegin(_config: FullConfig, suite: Suite): void {
    this.planned = suite.allTests().filter(isMatrixTest);
    this.order = [...new Set(this.planned.map((t) => t.title.split(' × ')[0]))];
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const note = result.annotations.find((a) => a.type === CELL_ANNOTATION) ?? test.annotations.find((a) => a.type === CELL_ANNOTATION);
    if (note?.description) {
      this.records.set(test.id, JSON.parse(note.description) as CellRecord);
      return;
    }
    // A test that broke before its cell was recorded (a time-out, a failing fixture) still gets its cell.
    if (isMatrixTest(test)) {
      const [request, mode] = test.title.split(' × ');
      // eslint-disable-next-line no-control-regex
      const error = result.error?.message?.replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0];
      const cell = result.status === 'timedOut' ? 'test timed out' : result.status === 'skipped' ? 'did not run' : (error ?? result.status);
      this.records.set(test.id, { request, mode, cell });
    }
  }

  onEnd(): void {
    if (this.records.size === 0) return;
    // Tests the run never got to (a worker that went down, an interrupted run) leave a marked gap, not a blank.
    for (const test of this.planned) {
      if (this.records.has(test.id)) continue;
      const [request, mode] = test.title.split(' × ');
      this.records.set(test.id, { request, mode, cell: 'did not run' });
    }
    const table = matrixTable([...this.records.values()], this.order);
    mkdirSync(dirname(OUTPUT), { recursive: true });
    writeFileSync(OUTPUT, `# Fault matrix\n\n${table}\n`);
    process.stdout.write(`\nFault matrix (request × fault mode; also in ${OUTPUT}):\n\n${table}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
