import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Integration tests run app actions in plain Node, where React Native screens and device modules
 * cannot load. The feature barrels re-export screens beside their actions; here each barrel is
 * replaced by one that loads a name's own module only when the name is first used, so an action
 * that imports another feature's barrel loads just the actions it calls. Device modules get the
 * in-memory fakes of test/fakes, for actions that do reach them; the geocoding client is plain
 * HTTP and stays real. Call it at the top of a test file, before any app module is required.
 */
const SRC = resolve(__dirname, '..', '..', 'src');
const FEATURES = ['account', 'assignments', 'attendance', 'requests'];

const DEVICE_FAKES: Record<string, string> = {
  '@/platform/clipboard': './clipboard',
  '@/platform/device': './device',
  '@/platform/files': './files',
  '@/platform/imagePicker': './imagePicker',
  '@/platform/location': './location',
  '@/platform/notifications': './notifications',
  '@/platform/secureStore': './secureStore',
  '@/platform/storeVersion': './storeVersion',
  '@/platform/updates': './updates',
};

const EXPORT_FROM = /export\s+(type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g;

/** The barrel's value exports, each read from its own module on first use. */
function lazyBarrel(feature: string): Record<string, unknown> {
  const dir = join(SRC, 'features', feature);
  const barrel: Record<string, unknown> = {};
  Object.defineProperty(barrel, '__esModule', { value: true });
  for (const [, typeOnly, names = '', from = ''] of readFileSync(
    join(dir, 'index.ts'),
    'utf8',
  ).matchAll(EXPORT_FROM)) {
    if (typeOnly) continue;
    const path = join(dir, from);
    for (const spec of names.split(',').map((s) => s.trim())) {
      if (spec === '' || spec.startsWith('type ')) continue;
      const [name = '', alias] = spec.split(/\s+as\s+/);
      Object.defineProperty(barrel, alias ?? name, {
        enumerable: true,
        get: () => (jest.requireActual(path) as Record<string, unknown>)[name],
      });
    }
  }
  return barrel;
}

export function leaveScreensOut(): void {
  for (const feature of FEATURES) jest.doMock(`@/features/${feature}`, () => lazyBarrel(feature));
  for (const [path, fake] of Object.entries(DEVICE_FAKES))
    jest.doMock(path, () => jest.requireActual(fake));
}
