export * from './compass';
