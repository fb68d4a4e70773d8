// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

// Each fixture is linted as if it stood at the given place of the tree (an existing file, so the
// type-aware rules find it in the project).
const cases = [
  ['platform-imports-app', 'src/platform/http/url.ts', true],
  ['feature-imports-app', 'src/settings/mailto.ts', true],
  ['prayer-imports-react', 'src/prayer/calendar-client.ts', true],
  ['kernel-imports-feature', 'src/base/errors.ts', true],
  ['feature-imports-kernel', 'src/settings/mailto.ts', false],
  ['base-imports-platform', 'src/base/errors.ts', true],
  ['relative-leaves-folder', 'src/home/review.ts', true],
  ['relative-inside-folder', 'src/home/early/draw.ts', false],
  ['dynamic-import-up', 'src/prayer/calendar-client.ts', true],
  ['device-sdk-outside-platform', 'src/quran/quran-client.ts', true],
  ['device-sdk-in-platform', 'src/platform/boxes/web.ts', false],
  ['feature-imports-later-feature', 'src/notifications/ids.ts', true],
  ['feature-imports-earlier-feature', 'src/runners/base64.ts', false],
] as const;

// The first lint builds the type-checked program of the whole project, which takes a while.
describe('the layer rule', { timeout: 60_000 }, () => {
  const eslint = new ESLint({ cwd: root });

  it.each(cases)('%s at %s is refused: %s', async (fixture, place, refused) => {
    const text = readFileSync(`${root}test/fixtures/layers/${fixture}.ts.txt`, 'utf8');
    const [result] = await eslint.lintText(text, { filePath: `${root}${place}` });
    const layerErrors = (result?.messages ?? []).filter(
      (message) =>
        message.ruleId === 'no-restricted-imports' || message.ruleId?.startsWith('layers/'),
    );
    expect(layerErrors.length > 0).toBe(refused);
  });
});
