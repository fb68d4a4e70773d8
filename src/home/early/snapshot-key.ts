/** Where the early card's snapshot is kept; outside the settings' "orinela." keys. */
export const SNAPSHOT_KEY = 'orinela-early-card';
