// Lints source texts as if they stood at the given paths; reads [{file, source}] on stdin and
// prints, per case, the messages of the no-restricted-imports rule.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const cases = JSON.parse(
  await new Promise((resolve) => {
    let text = '';
    process.stdin.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text));
  }),
);
const eslint = new ESLint({ cwd: root });
const out = [];
for (const { file, source } of cases) {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  out.push(
    result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message),
  );
}
process.stdout.write(JSON.stringify(out));
