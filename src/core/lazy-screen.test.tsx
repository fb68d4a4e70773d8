/*
 * Exercises both ways a `lazyScreen` component can render: a mount before the code is there
 * suspends on the `preload` promise, a later mount renders directly. A second test covers retrying
 * after a rejected loader.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy-screen';

function Page({ text }: { readonly text: string }) {
  return <p>{text}</p>;
}

describe('lazyScreen', () => {
  it('suspends while the code loads, then renders without suspending once it is there', async () => {
    // Holds the loader open until `release` is called, so the fallback can be observed first.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const Lazy = lazyScreen<{ readonly text: string }>(() => gate.then(() => ({ default: Page })));
    const first = render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy text="first" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The mount already started the load, so this `preload` awaits that same promise.
    await act(async () => {
      release();
      await Lazy.preload();
    });
    expect(await screen.findByText('first')).toBeInTheDocument();
    first.unmount();

    // Loaded: the fallback never shows.
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy text="second" />
      </Suspense>,
    );
    // Queried without awaiting, so even a brief suspension would fail here.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(Lazy.loaded).toBe(true);
  });

  it('tries again after a failed load', async () => {
    let fail = true;
    const Lazy = lazyScreen<{ readonly text: string }>(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Page }),
    );
    // The rejection clears the cached promise, so the next `preload` calls the loader again.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    fail = false;
    await Lazy.preload();
    expect(Lazy.loaded).toBe(true);
  });
});
