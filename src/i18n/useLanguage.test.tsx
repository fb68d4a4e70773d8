import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { localization, tr } from './translate';
import { useLanguage } from './useLanguage';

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
});

it('re-renders on a language change', async () => {
  render(<Greeting />);
  await act(() => localization.setLanguage('de'));
  expect(screen.getByText('de: Next')).toBeInTheDocument();
  await act(() => localization.setLanguage('iw'));
  expect(screen.getByText('he: Next')).toBeInTheDocument();
});
