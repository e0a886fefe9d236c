/*
 * Checks that the lint configuration keeps the folders' import boundaries, by linting one-line
 * sources as if they stood in those folders. Each case goes through `zoneErrors`, which returns
 * the messages as text: the first table expects exactly one error with the right wording, the
 * second expects none. The ESLint instance is shared by all cases.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The repository's own lint configuration, on small sources placed in the folders under test.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: tseslint.configs.disableTypeChecked,
  // Other rules are left out, so a fixture cannot fail for its style and the counts below concern
  // the boundaries alone.
  ruleFilter: ({ ruleId }) => ruleId === 'import-x/no-restricted-paths',
});

/**
 * `filePath` need not exist: it decides which zones apply and where the relative import starts.
 * From src/map/zone-fixture.ts, '../platform/position/web.ts' means src/platform/position/web.ts.
 */
async function zoneErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // A message without a rule, such as a syntax error, is labelled "parse" and kept, so a broken
  // fixture fails its case in either table.
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

describe('import zones', () => {
  it.each([
    [
      'a feature importing a web implementation',
      'src/map/zone-fixture.ts',
      "export { webPosition } from '../platform/position/web.ts';",
      'Only src/app wires in a platform implementation',
    ],
    [
      'a feature importing the map view',
      'src/map/zone-fixture.tsx',
      "export { LeafletMapView } from '../platform/map-view/web.tsx';",
      'Only src/app wires in a platform implementation',
    ],
    [
      'core importing a web implementation',
      'src/core/zone-fixture.ts',
      "export { createWebKeyValueStorage } from '../platform/key-value/web.ts';",
      'Only src/app wires in a platform implementation',
    ],
    [
      'product code importing a test fake',
      'src/map/zone-fixture.ts',
      "export { FakePosition } from '../platform/position/fake.ts';",
      'Test helpers and fakes serve tests only',
    ],
    [
      'back-end access importing the app',
      'src/api/zone-fixture.ts',
      "export { APP_NAME } from '../app/app-name.ts';",
      'Only the app wires everything',
    ],
  ])('rejects %s', async (_case, filePath, source, message) => {
    // One import must break one zone; overlapping zones that both report it would fail the count.
    const errors = await zoneErrors(filePath, source);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('import-x/no-restricted-paths');
    expect(errors[0]).toContain(message);
  });

  it.each([
    ['the app wiring a web implementation', 'src/app/zone-fixture.ts', 'position/web.ts'],
    ['a feature test using one', 'src/map/zone-fixture.test.ts', 'position/web.ts'],
    ['a feature taking the port type', 'src/map/zone-fixture.ts', 'position/types.ts'],
  ])('allows %s', async (_case, filePath, target) => {
    expect(await zoneErrors(filePath, `export * from '../platform/${target}';`)).toEqual([]);
  });
});
