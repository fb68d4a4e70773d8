/*
 * Drives the method chooser through real navigation: each test renders a ScreenHost, opens the
 * chooser inside act, then awaits the promise that settles when a row or the back button calls
 * done. The open screens are module state shared between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { directScreens, resetNavigation } from '@/core/navigation';
import { DEFAULT_METHOD, calculationMethodsKeys } from '@/prayer/calculation-methods';
import { chooseCalculationMethod } from './SetMethodsView';
import { ScreenHost } from './test-support/ScreenHost';

function rowOf(number: number): HTMLElement {
  const row = document.querySelector<HTMLElement>(`[data-method="${number}"]`);
  if (!row) throw new Error(`no row for method ${number}`);
  return row;
}

afterEach(() => {
  act(() => resetNavigation());
});

describe('SetMethodsView', () => {
  it('lists the 21 methods in order with the current one selected', async () => {
    render(<ScreenHost />);
    act(() => void chooseCalculationMethod(DEFAULT_METHOD));
    expect(await screen.findByText('Set Calculation Method')).toBeInTheDocument();
    const names = [...document.querySelectorAll('.set-methods-name')].map((n) => n.textContent);
    expect(names).toEqual([...calculationMethodsKeys]);
    const selected = [...document.querySelectorAll('.set-methods-row.selected')];
    // Row numbers are the list index plus one, so 13 is the entry at index 12. Comparing whole
    // arrays also fails if a second row is marked selected.
    expect(selected).toEqual([rowOf(13)]);
  });

  it('resolves with the tapped row’s number and closes', async () => {
    render(<ScreenHost />);
    let chosen: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = chooseCalculationMethod(DEFAULT_METHOD);
    });
    fireEvent.click(rowOf(1));
    expect(await chosen).toBe(1);
    expect(document.querySelector('.set-methods-view')).toBeNull();
  });

  it('resolves with nothing when left by the back button', async () => {
    render(<ScreenHost />);
    // Starts at 7 so that an undefined result can only come from the chooser, not from this
    // placeholder.
    let chosen: Promise<number | undefined> = Promise.resolve(7);
    act(() => {
      chosen = chooseCalculationMethod(2);
    });
    fireEvent.click(screen.getByLabelText('Back'));
    expect(await chosen).toBeUndefined();
    expect(directScreens()).toEqual([]);
  });
});
