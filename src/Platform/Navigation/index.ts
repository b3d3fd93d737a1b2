// The navigation platform's public face.
export { Navigation, NavigationPlatform, type NavigationEvents } from './Navigation';
export { addBackHandler, runBackHandlers, clearBackHandlers } from './BackHandler';
export * from './types';
export { Navigation as default } from './Navigation';
