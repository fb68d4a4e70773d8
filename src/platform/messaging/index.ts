export * from './types';
export { MemoryMessaging, noMessaging } from './memory';
