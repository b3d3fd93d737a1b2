// What the framework takes from the app that uses it, handed in once at start-up before anything is asked of
// the service: the framework imports nothing of the app.
import type { AppAgent } from '../Platform/Http';
import { client } from './Store/client';
import { setMapTiles, type MapTiles } from './Components/Map/tiles';

export interface FrameworkConfig {
  /** The API service's address: requests go to `baseURL` + path. */
  baseURL: string;
  /** Name and version the requests' user-agent carries. */
  agent: AppAgent;
  /** Road-map tiles of the kit's maps. */
  tiles?: MapTiles;
}

export function configure(config: FrameworkConfig) {
  client.configure({ baseURL: config.baseURL, agent: config.agent });
  setMapTiles(config.tiles ?? {});
}
