export { checkAndUpdate } from './checkAndUpdate';
export { compareVersion, installedVersion, isAudit, readUpdateRecord } from './versions';
export type { UpdateRecord } from './versions';
export { redirectToStore } from './storeRedirect';
