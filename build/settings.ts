// The addresses the build was made to reach, written beside the app: the service serving it reads them for its
// Content-Security-Policy (server/src/security.ts), since only the build knows VITE_SITE_URL and VITE_TILE_URL.
import type { Plugin } from 'vite';
import { BUILD_SETTINGS_FILE, tileSource, type BuildSettings } from '../server/src/security.ts';

export function buildSettings(): Plugin {
  let settings: BuildSettings = {};
  return {
    name: 'kavora-build-settings',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      settings = { siteUrl: env.VITE_SITE_URL || undefined, tileUrl: env.VITE_TILE_URL || undefined };
      // a tile host no policy can name fails here, not when the service starts
      if (settings.tileUrl) tileSource(settings.tileUrl);
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILD_SETTINGS_FILE,
        source: JSON.stringify(settings, null, 2) + '\n',
      });
    },
  };
}
