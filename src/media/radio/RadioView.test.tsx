/*
 * Drives the radio screen through a rendered view and an in-memory player, reading the outcome
 * from the DOM, the controller registry and the player's recorded calls. Each test starts from a
 * freshly installed platform whose remote values carry the station list as JSON text. The first
 * test follows one controller across an unmount and a second render until the close dialog is
 * confirmed; the other feeds lists that yield no stations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bindRouter, resetNavigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryRadioPlayer } from '@/platform/radio/memory';
import { confirmDialog, openDialogs, resetDialogs } from '@/ui/dialogs';
import { RadioController } from './RadioController';
import RadioView from './RadioView';
import { installFacilities } from '@/test-support/platform';

const STATIONS = [
  { title: 'Bir', subtitle: 'Birinci', icon: '', link: 'https://radio.test/1', isAac: false },
  {
    title: 'İki',
    subtitle: 'İkinci',
    icon: 'https://cdn.test/2.png',
    link: 'https://radio.test/2',
    isAac: true,
  },
];

let player: MemoryRadioPlayer;

beforeEach(() => {
  installPlatform(
    createMemoryPlatform({ activeRemoteValues: { radioItems: JSON.stringify(STATIONS) } }),
  );
  player = new MemoryRadioPlayer();
  installFacilities({ radio: player });
});

afterEach(() => {
  // The controller outlives an unmounted view, so without this reset the next test would find the
  // previous station and volume.
  registry.reset();
  resetDialogs();
  resetNavigation();
  vi.restoreAllMocks();
});

describe('RadioView', () => {
  it('keeps station and volume when left and opened again, and stops only when closed', async () => {
    const back = vi.fn();
    const release = bindRouter(() => undefined, back);
    const first = render(<RadioView />);
    // Lets promise callbacks queued by the first render run inside act before the rows are read.
    await act(() => Promise.resolve());
    // Queried anew at each call, because the unmount and second render replace the row elements.
    const rows = () => [...document.querySelectorAll('.radio-row')];
    expect(rows()[0]?.querySelector('ion-icon.generic')).not.toBeNull();
    expect(rows()[1]?.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/2.png');

    await act(() => {
      fireEvent.click(rows()[1] as Element);
      return Promise.resolve();
    });
    fireEvent.change(screen.getByRole('slider'), { target: { value: '35' } });
    first.unmount();

    render(<RadioView />);
    expect(rows()[1]).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('slider')).toHaveValue('35');
    expect(player.volume).toBe(35);

    fireEvent.click(document.querySelector('ion-buttons ion-button') as Element);
    expect(back).toHaveBeenCalledTimes(1);
    const dialog = openDialogs()[0];
    expect(dialog).toMatchObject({ title: 'Close Radio', body: 'close_radio_body' });
    // Going back has already happened here, yet the controller stays until the dialog is
    // confirmed.
    expect(registry.isRegistered(RadioController)).toBe(true);
    act(() => confirmDialog(dialog?.id ?? 0));
    expect(registry.isRegistered(RadioController)).toBe(false);
    expect(player.calls.at(-1)).toBe('stop');
    release();
  });

  // The second value is valid JSON but not an array, so it covers a wrong shape rather than a
  // parse error.
  it.each(['[]', '{"not": "a list"}'])(
    'says there are no stations for %s, with no controls',
    (value) => {
      installPlatform(createMemoryPlatform({ activeRemoteValues: { radioItems: value } }));
      installFacilities({ radio: player });
      render(<RadioView />);
      expect(screen.getByRole('status')).toHaveTextContent('radio_no_stations');
      expect(screen.queryByRole('slider')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
      // The player is set up but never handed a stream.
      expect(player.calls).toEqual(['initialize']);
    },
  );
});
