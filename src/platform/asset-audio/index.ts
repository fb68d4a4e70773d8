export * from './asset-audio';
