// The installed app: its manifest, its icons (drawn here at build time) and the service worker built from
// src/Platform/ServiceWorker/sw.ts with the list of every file of the build.
import type { Plugin } from 'vite';
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { ICONS, faviconIco, iconPng } from './icons.ts';
import { ColorValues } from '../src/Platform/ColorTable.ts';

export const THEME = ColorValues.splash;

export const MANIFEST: Partial<ManifestOptions> = {
  id: '/',
  name: 'Kavora',
  short_name: 'Kavora',
  description:
    'کاورا، همراه بازدیدکنندگان و غرفه‌داران نمایشگاه‌های پزشکی و دارویی: شرکت‌ها، محصولات، رویدادها و نقشه نمایشگاه. ' +
    'Kavora, for visitors and exhibitors of medical and pharmaceutical trade exhibitions: companies, products, events and the exhibition map.',
  lang: 'fa',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME,
  background_color: THEME,
  categories: ['business', 'medical'],
  icons: ICONS.filter((icon) => icon.kind !== 'apple' && icon.size >= 192).map((icon) => ({
    src: '/' + icon.file,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.kind === 'maskable' ? 'maskable' : 'any',
  })),
};

export const PWA: Partial<VitePWAOptions> = {
  strategies: 'injectManifest',
  srcDir: 'src/Platform/ServiceWorker',
  filename: 'sw.ts',
  // the app registers the worker itself, after the first screen (src/Platform/ServiceWorker/index.ts)
  injectRegister: false,
  manifest: MANIFEST,
  includeManifestIcons: false,
  injectManifest: {
    // every file of the build: each lazily loaded screen, style, font and icon, and the licence notices
    globPatterns: ['**/*.{js,css,html,woff2,png,ico,svg,webmanifest}', 'third-party-notices.{json,txt}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // one classic script: module workers are not in every browser the app runs in
    rollupFormat: 'iife',
  },
};

/** The icons as files of the build, and named in the page (the home-screen icon on iOS, the tab's icon). */
export function icons(): Plugin {
  return {
    name: 'kavora-icons',
    apply: 'build',
    generateBundle() {
      for (const icon of ICONS) this.emitFile({ type: 'asset', fileName: icon.file, source: iconPng(icon) });
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: faviconIco() });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'link',
          attrs: { rel: 'icon', type: 'image/png', sizes: '32x32', href: '/icons/favicon-32.png' },
          injectTo: 'head',
        },
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: '/icons/apple-touch-icon.png' },
          injectTo: 'head',
        },
      ],
    },
  };
}
