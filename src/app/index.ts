// What other areas use from the app frame.
export { ConnectionCheckBanner, type ConnectionChanged } from './ConnectionCheckBanner';
export { isNewerVersion } from './versionCheck';
