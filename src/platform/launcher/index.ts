export type { UrlLauncher } from './launcher';
