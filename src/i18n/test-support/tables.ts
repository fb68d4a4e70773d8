// For tests: the shipped translation tables, served to the app's table loader as the browser
// would fetch them.
import { existsSync, readFileSync } from 'node:fs';
import { vi } from 'vitest';

/** Stubs `fetch` so that every table address answers with the shipped file (404 when none). */
export function serveShippedTables(): void {
  vi.stubGlobal('fetch', (url: string) => {
    const code = /([a-z_]+)\.json$/i.exec(url)?.[1] ?? '';
    const file = `public/assets/translations/${code}.json`;
    return Promise.resolve(
      existsSync(file)
        ? new Response(readFileSync(file, 'utf8'), { status: 200 })
        : new Response('', { status: 404 }),
    );
  });
}
