import { describe, expect, it } from 'vitest';
import { navigateTo } from './navigation';
import { isRoutePath } from './routes';
import { tr, trParams } from '@/i18n';

// The type checker runs over this file too: each `@ts-expect-error` line must fail to compile.
function compileTimeChecks(): void {
  navigateTo('/kaza');
  // @ts-expect-error a route that is not in the table
  navigateTo('/kazaa');
  tr('Next');
  // @ts-expect-error a translation key that no table has
  tr('Nxet');
  // @ts-expect-error parameters need a key too
  trParams('no_such_key', { vakit: 'Öğle' });
}

describe('typed routes and translation keys', () => {
  it('narrows paths read at run time to the table', () => {
    expect(typeof compileTimeChecks).toBe('function');
    expect(['/kaza', '/kazaa', '/'].map(isRoutePath)).toEqual([true, false, false]);
  });
});
