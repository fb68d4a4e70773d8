export * from './youtube';
