// Lints source texts as if they stood at the given paths; reads [{file, source, rule}] on stdin
// and prints, per case, the messages of the case's rule (no-restricted-imports by default). A case
// without a source lints the file as it stands, fixtures that the project's lint ignores included.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const cases = JSON.parse(
  await new Promise((resolve) => {
    let text = '';
    process.stdin.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text));
  }),
);
const eslint = new ESLint({ cwd: root, ignore: false });
const out = [];
for (const { file, source, rule = 'no-restricted-imports' } of cases) {
  const filePath = path.join(root, file);
  const [result] =
    source === undefined
      ? await eslint.lintFiles([filePath])
      : await eslint.lintText(source, { filePath });
  out.push(result.messages.filter((m) => m.ruleId === rule).map((m) => m.message));
}
process.stdout.write(JSON.stringify(out));
