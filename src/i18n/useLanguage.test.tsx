/*
 * Mounts two small views under LanguageProvider, one reading the language through useLanguage and
 * one through useTranslation, then switches the shared localization service twice. The views have
 * no props or state of their own, so new text can only come through the provider.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { localization, tr } from './translate';
import { useLanguage } from './useLanguage';
import { LanguageProvider, useTranslation } from './LanguageProvider';

function Greeting() {
  const language = useLanguage();
  return (
    <p>
      {language}: {tr('Next')}
    </p>
  );
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // Every table is empty: texts show their keys.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}', { status: 200 })));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function Farewell() {
  const { tr: text, rtl } = useTranslation();
  return <p>{`${text('Previous')} ${rtl ? 'rtl' : 'ltr'}`}</p>;
}

it('re-renders every view below the provider on a language change', async () => {
  render(
    <LanguageProvider>
      <Greeting />
      <Farewell />
    </LanguageProvider>,
  );
  await act(() => localization.setLanguage('de'));
  expect(screen.getByText('de: Next')).toBeInTheDocument();
  // The older code iw comes out as he, which the first view shows; Hebrew is written right to
  // left, so the second view must turn to rtl.
  await act(() => localization.setLanguage('iw'));
  expect(screen.getByText('he: Next')).toBeInTheDocument();
  expect(screen.getByText('Previous rtl')).toBeInTheDocument();
});
