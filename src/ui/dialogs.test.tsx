/*
 * Tests the dialog list and its host together: dialogs are opened through the module's functions,
 * clicked in the rendered host, and judged by what stays on screen and how often the action ran.
 * The list is module state shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from './DialogHost';
import { dismissTopDialog, resetDialogs, showErrorDialog, showInfoDialog } from './dialogs';

// Vitest lifts this above the imports, so DialogHost gets the mock too; tr returns its key, which
// is the text the queries look for.
vi.mock('@/i18n', () => ({ tr: (key: string) => key, useLanguage: () => 'tr' }));

afterEach(() => act(() => resetDialogs()));

describe('confirmation and error dialogs', () => {
  it('a non-cancelable dialog survives scrim taps and the back action and has only "Okey"', () => {
    const onConfirm = vi.fn();
    render(<DialogHost />);
    act(() => showInfoDialog('updateApp', 'updateAppTitle', onConfirm, false));
    // The click lands on the layer itself, so it does reach dismissTopDialog.
    fireEvent.click(screen.getByTestId('dialog-layer'));
    act(() => {
      expect(dismissTopDialog()).toBe('kept');
    });
    expect(screen.getByText('updateApp')).toBeInTheDocument();
    expect(screen.queryByText('Cancel')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Okey'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('updateApp')).not.toBeInTheDocument();
  });

  it('"Cancel" never confirms, "Okey" confirms exactly once, the scrim closes a cancelable one', () => {
    const onConfirm = vi.fn();
    render(<DialogHost />);
    act(() => showInfoDialog('Reset Count', 'reset_count_body', onConfirm));
    fireEvent.click(screen.getByText('Cancel'));
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => showInfoDialog('Reset Count', 'reset_count_body', onConfirm));
    fireEvent.click(screen.getByTestId('dialog-layer'));
    expect(screen.queryByText('Reset Count')).not.toBeInTheDocument();

    act(() => showInfoDialog('Reset Count', 'reset_count_body', onConfirm));
    // The button is kept from before the first click: by the second, its dialog has left the list
    // and the screen.
    const okey = screen.getByText('Okey');
    fireEvent.click(okey);
    fireEvent.click(okey);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows the error text as plain text and closes by back action', () => {
    render(<DialogHost />);
    act(() => showErrorDialog('<b>Bu emaile</b>'));
    // React writes the message as text, so the tags appear as characters.
    expect(screen.getByText('<b>Bu emaile</b>')).toBeInTheDocument();
    act(() => {
      expect(dismissTopDialog()).toBe('closed');
    });
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
