/*
 * Run as a script, it renders the access policy table into the Markdown file and has Prettier
 * format it in place; importing the module writes nothing.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderPolicyTable } from './cases';

export const POLICY_DOC = join(__dirname, '../../../docs/access-policy.md');

/** Compares two renderings of the doc regardless of how a formatter padded its tables. */
export function normalizePolicyDoc(text: string): string {
  return text
    .split('\n')
    .map((line) => {
      const t = line.trim();
      if (!t.startsWith('|')) return t;
      // An escaped `\|` stays inside its cell, and a separator such as `:-----:` shrinks to `---`,
      // so column widths and alignment marks do not count.
      return t
        .split(/(?<!\\)\|/)
        .map((cell) => cell.trim().replace(/^:?-+:?$/, '---'))
        .join('|');
    })
    .filter((line) => line.length > 0)
    .join('\n');
}

if (require.main === module) {
  writeFileSync(POLICY_DOC, renderPolicyTable());
  execFileSync('npx', ['prettier', '--write', POLICY_DOC], { stdio: 'inherit' });
}
