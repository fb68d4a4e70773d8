export * from './offline-audio';
