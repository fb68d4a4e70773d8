/** Keys of this app's settings in the origin's localStorage carry this prefix. */
export const WEB_SETTINGS_PREFIX = 'orinela.';
