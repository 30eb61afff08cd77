export type { BuildSettings } from './build-settings.types';
export { BUILD_SETTINGS } from './build-settings.generated';
