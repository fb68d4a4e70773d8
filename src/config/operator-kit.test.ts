// @vitest-environment node
// The operator's files must follow the code: every build setting in .env.example with the
// code's default, and the Remote Config template holding exactly the parameters the app reads,
// each typed as it is read and with a default the app reads without complaint.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { testLog } from '@/test-support/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import {
  RemoteConfigService,
  remoteConfigKeys,
  type RemoteConfigKey,
} from './remote-config-service';

/**
 * Two levels up from this directory, so `read` and `sources` take paths relative to the repository
 * root, whatever directory the test run starts in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Walks a directory recursively and returns root-relative paths that `read` accepts. Test files
 * are left out, so a setting mentioned only in a test does not count as one the build reads.
 */
function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('.env.example', () => {
  // Comment and blank lines fail the filter, so a commented-out setting counts as absent. Each
  // line is cut at its first "=": `A=b=c` gives the name `A` and the value `b=c`.
  const example = new Map(
    read('.env.example')
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );

  it('names every setting the build reads, with its default', () => {
    const envSource = read('src/base/env.ts');
    // Defaults are taken from the source text, not by running it. Both arguments of `setting(`
    // must therefore stay single-quoted literals; a default moved into a constant would no longer
    // be found here.
    const defaults = new Map(
      [...envSource.matchAll(/setting\(\s*'(VITE_\w+)',\s*'([^']*)'/g)].map(
        ([, n = '', d = '']) => [n, d],
      ),
    );
    // Settings read directly from `import.meta.env` have no default to compare, so only their
    // names are checked.
    const readElsewhere = sources('src')
      .flatMap((file) => [...read(file).matchAll(/import\.meta\.env\.(VITE_\w+)/g)])
      .map(([, name = '']) => name)
      // injected by vite.config.ts from package.json, not the operator's
      .filter((name) => name !== 'VITE_APP_VERSION');

    // The Set folds a name read in several places into one, and sorting leaves the operator's file
    // free to use any order. A missing name and a surplus one both fail.
    expect([...example.keys()].sort()).toEqual(
      [...new Set([...defaults.keys(), ...readElsewhere])].sort(),
    );
    // The name goes into both objects so that a failed comparison says which setting is wrong.
    for (const [name, fallback] of defaults)
      expect({ name, value: example.get(name) }).toEqual({ name, value: fallback });
  });
});

interface TemplateParameter {
  defaultValue: { value: string };
  description: string;
  valueType: 'STRING' | 'BOOLEAN' | 'NUMBER' | 'JSON';
}

describe('Remote Config template', () => {
  const template = JSON.parse(read('remoteconfig.template.json')) as {
    conditions: unknown[];
    parameters: Record<string, TemplateParameter>;
    parameterGroups: Record<string, { parameters: Record<string, TemplateParameter> }>;
  };
  // Grouped parameters are merged with the ungrouped ones, so moving a parameter into a group does
  // not affect the checks below.
  const parameters: Record<string, TemplateParameter> = { ...template.parameters };
  for (const group of Object.values(template.parameterGroups))
    Object.assign(parameters, group.parameters);

  // Only the parameters that are not JSON are listed; a key without an entry is expected to be
  // 'JSON'. A new text, number or truth value needs a line here.
  const types: Partial<Record<RemoteConfigKey, TemplateParameter['valueType']>> = {
    intersitialCount: 'NUMBER',
    appOpen: 'BOOLEAN',
    activeRadio: 'BOOLEAN',
    locationIQKey: 'STRING',
    googleApiKey: 'STRING',
    privacyLink: 'STRING',
    termsLink: 'STRING',
    reachUsMail: 'STRING',
    liveKabeVideoId: 'STRING',
  };

  // The template's defaults become the active values, so the service reads them as if they had
  // been fetched and activated.
  beforeEach(() => {
    const device = createMemoryPlatform();
    installPlatform(device);
    device.remoteConfig.setActiveValues(
      Object.fromEntries(Object.entries(parameters).map(([key, p]) => [key, p.defaultValue.value])),
    );
  });

  it('is loaded by the CLI from firebase.json', () => {
    const firebase = JSON.parse(read('firebase.json')) as { remoteconfig?: { template?: string } };
    expect(firebase.remoteconfig?.template).toBe('remoteconfig.template.json');
  });

  it('holds every parameter the app reads, typed as it is read and described', () => {
    expect(Object.keys(parameters).sort()).toEqual(Object.values(remoteConfigKeys).sort());
    for (const [key, p] of Object.entries(parameters)) {
      const type = types[key as RemoteConfigKey] ?? 'JSON';
      expect({ key, type: p.valueType, described: p.description.length > 0 }).toEqual({
        key,
        type,
        described: true,
      });
    }
  });

  it('gives defaults the app reads as its own, without a warning', () => {
    const service = new RemoteConfigService();
    // Reads every getter by its key name, so the warning check at the end covers all parameters,
    // including those the expected object does not list.
    const getters = Object.keys(remoteConfigKeys) as (keyof typeof remoteConfigKeys)[];
    const values = Object.fromEntries(getters.map((getter) => [getter, service[getter]]));
    expect(values).toMatchObject({
      intersitialCount: 3,
      appOpen: false,
      activeRadio: true,
      adsConfig: { home: 0, tools: 0 },
      updateVersion: { currentVersion: 100, forceUpdateAfterVersion: 0 },
      radioItems: [],
      books: [],
      locationIQKeys: [],
      reachUsMail: '',
    });
    // Only warnings count: a default of empty text for a JSON parameter is reported at 'info' and
    // passes.
    expect(testLog.lines('warn')).toEqual([]);
  });
});
