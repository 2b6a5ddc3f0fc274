// Browser tests: filled in with the app shell. Until then there is nothing to drive.
import { writeFileSync } from 'node:fs';
writeFileSync('.e2e-results.json', JSON.stringify({ passed: 0, failed: 0 }));
console.log('no browser tests yet');
