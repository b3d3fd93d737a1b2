// The offline download and the connection notice, started with the signed-in module.
import { Navigation } from '../../Platform/Navigation';
import { PackPictures } from '../../Platform/ServiceWorker/packPictures';
import { OfflineStore } from './OfflineStore';
import type { PackStores } from './pack';
import { OfflineBanner } from './Banner';

export const offline = new OfflineStore();

/** Reads what was saved, watches the network, and puts the notice under every screen. */
export function startOffline(stores: PackStores): Promise<void> {
  if (Navigation.statusStrip !== OfflineBanner) void Navigation.setStatusStrip(OfflineBanner);
  return offline.init({
    stores: () => stores,
    pictures: PackPictures,
    pictureSize: (address) => PackPictures.size(address),
  });
}

export { OfflineStore } from './OfflineStore';
