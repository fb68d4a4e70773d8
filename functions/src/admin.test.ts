/*
 * Checks how `AdminPushSender` builds the message it passes to the SDK and how it turns failures
 * into errors the notifier can tell apart. A hand-made `Messaging` object with a chosen `send`
 * takes the place of the service.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Messaging } from 'firebase-admin/messaging';
import { AdminPushSender } from './admin';
import { InvalidTokenError } from './notify';

function messagingThat(send: (message: unknown) => Promise<string>): Messaging {
  // Only `send` is used by the sender.
  return { send } as unknown as Messaging;
}

describe('AdminPushSender', () => {
  it('sends title, body, badge 1 and the default sound to the token', async () => {
    const send = vi.fn(() => Promise.resolve('projects/p/messages/1'));
    await new AdminPushSender(messagingThat(send)).send({
      token: 't',
      title: 'Dua Edildi',
      body: 'Veli size dua etti',
    });
    expect(send).toHaveBeenCalledWith({
      token: 't',
      notification: { title: 'Dua Edildi', body: 'Veli size dua etti' },
      android: { notification: { sound: 'default', notificationCount: 1 } },
      apns: { payload: { aps: { badge: 1, sound: 'default' } } },
    });
  });

  // The first two codes mean the token is to be dropped, so they must surface as
  // `InvalidTokenError`; another failure must not cost the user a working token.
  it.each([
    { code: 'messaging/registration-token-not-registered', invalid: true },
    { code: 'messaging/invalid-registration-token', invalid: true },
    { code: 'messaging/internal-error', invalid: false },
  ])('$code: token invalid $invalid', async ({ code, invalid }) => {
    // The sender decides by the `code` property, not the message text, so it is attached to the
    // error here.
    const failure = Object.assign(new Error(code), { code });
    const sender = new AdminPushSender(messagingThat(() => Promise.reject(failure)));
    // For other codes `toBe` demands the very same error object, rethrown without a wrapper.
    const sent = sender.send({ token: 't', title: 'x', body: 'y' });
    if (invalid) await expect(sent).rejects.toBeInstanceOf(InvalidTokenError);
    else await expect(sent).rejects.toBe(failure);
  });
});
