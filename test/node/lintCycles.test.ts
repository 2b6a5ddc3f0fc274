import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The cycle check must read TypeScript imports: two features whose entries reach each other at
// run time form a cycle it reports; a cycle closed only by a type import is erased by the compiler
// and is no cycle.
const FIXTURES = 'test/lint/fixtures';

function cycleMessages(files: string[]): string[][] {
  const probe = spawnSync(process.execPath, [path.join(__dirname, 'lintProbe.mjs')], {
    input: JSON.stringify(files.map((file) => ({ file, rule: 'import-x/no-cycle' }))),
    encoding: 'utf8',
  });
  if (probe.status !== 0) throw new Error(probe.stderr);
  return JSON.parse(probe.stdout) as string[][];
}

describe('import cycles', () => {
  it('reports a runtime cycle across two feature entries, in each of its files', () => {
    const [leaves, shifts] = cycleMessages([
      `${FIXTURES}/cycle/features/leaves/dayCount.ts`,
      `${FIXTURES}/cycle/features/shifts/records.ts`,
    ]);
    expect(leaves).toEqual([expect.stringMatching(/^Dependency cycle/)]);
    expect(shifts).toEqual([expect.stringMatching(/^Dependency cycle/)]);
  });

  it('lets a cycle pass that only a type import closes', () => {
    expect(
      cycleMessages([
        `${FIXTURES}/typeOnly/features/leaves/dayCount.ts`,
        `${FIXTURES}/typeOnly/features/shifts/records.ts`,
      ]),
    ).toEqual([[], []]);
  });
});
