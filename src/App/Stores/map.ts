// The exhibition map document.
import { Store, type StoreOptions } from '../../Framework/Store/Store';

export interface MapDocument {
  svg: string;
  [field: string]: unknown;
}

export class MapStore extends Store {
  svg(options: StoreOptions<MapDocument> = {}): Promise<MapDocument | undefined> {
    return this.cacheFirst('map', {}, options);
  }
}

export default MapStore;
