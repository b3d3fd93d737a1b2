// The framework's navigation layer. The default export is the platform itself (showModal, mergeOptions,
// events().bindComponent, setDefaultOptions, setRoot, ...).
import { Navigation as platform } from '../../Platform/Navigation/Navigation';

export { Navigation, Helpers } from './Facade';
export { Stack, SideMenu, Tabs, StackBuilder, SingleBuilder, BaseLayout, defaultOptions } from './Layouts';
export { ScreenEntry as Component } from './ScreenEntry';
export { Api } from './Api';
export { iconsImageSource, type GlyphSpec, type IconFont } from './iconsImageSource';
export { OptionsConverter } from './OptionsConverter';
export { Module, type ModuleOptions, type ModuleStores, type ModuleType } from './Module';
export type {
  ScreenDescriptor,
  LazyScreenDescriptor,
  AnyScreenDescriptor,
  ScreenOptions,
  HOC,
  NavigationGlobal,
} from './types';

export default platform;
