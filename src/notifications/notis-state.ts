import { useCallback, useEffect, useRef, useState } from 'react';
import type { PendingNotification } from '@/platform/notifications';
import { Boxes } from '@/prayer/day-store';
import type { Datum } from '@/prayer/aladhan';
import { Notifications } from './notifications';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The pending list a settings screen derives its state from, and its refresh: after `delayMs`
 * the list is read again and the screen rebuilt if it is still shown.
 */
export function usePendingNotifications(delayMs: number) {
  const [pending, setPending] = useState<readonly PendingNotification[]>([]);
  const shown = useRef(true);
  const refresh = useCallback(async () => {
    await wait(delayMs);
    const list = await Notifications.getNotificationList();
    if (shown.current) setPending(list);
  }, [delayMs]);
  useEffect(() => {
    shown.current = true;
    refresh().catch((error: unknown) => {
      console.log(`Pending notifications could not be read: ${String(error)}`);
    });
    return () => {
      shown.current = false;
    };
  }, [refresh]);
  return { pending, refresh };
}

/** Every stored day in store order; none while the store is not open. */
export function storedDays(): readonly Datum[] {
  return Boxes.isOpen() ? Boxes.getDatums().values() : [];
}
