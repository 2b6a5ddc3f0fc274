/** `npm run bench:signin`: the integration project's setup, for the benchmark files only. */
const path = require('node:path');
const root = require('../../jest.config.js');

const integration = root.projects.find((project) => project.displayName === 'integration');

module.exports = {
  ...integration,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..', '..'),
  testMatch: ['<rootDir>/test/bench/**/*.bench.ts'],
  testTimeout: 600_000,
  // The SDK's node builds are plain CommonJS: run as shipped, not rewritten for an older engine.
  transformIgnorePatterns: integration.transformIgnorePatterns.map((pattern) => {
    const shipped = pattern.replace('|firebase|@firebase/.*', '');
    if (shipped === pattern) throw new Error(`the SDK is not among the transformed: ${pattern}`);
    return shipped;
  }),
};
