import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { thirdPartyNotices } from './scripts/third_party_notices';
import { precompress } from './scripts/precompress';
import { clientSettingDefines } from './config/build_settings';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const EXTERNAL_STORE_SHIM = 'use-sync-external-store/shim';
const REACT_EXTERNAL_STORE = '\0react-use-sync-external-store';

/**
 * mobx-react-lite imports the shim of `useSyncExternalStore` for Reacts older than 18; under React
 * 19 the shim only hands back React's own hook, so the build takes that directly and the shim's
 * code stays out of the start-up bundle.
 */
function reactOwnExternalStoreHook(): Plugin {
  return {
    name: 'react-own-use-sync-external-store',
    enforce: 'pre',
    resolveId: (id) => (id === EXTERNAL_STORE_SHIM ? REACT_EXTERNAL_STORE : null),
    load: (id) => (id === REACT_EXTERNAL_STORE ? "export { useSyncExternalStore } from 'react';" : null),
  };
}

export default defineConfig({
  // Absolute addresses: the shell is also served at nested paths (/palettes/3, /link/…).
  base: '/',
  // Only the listed client settings reach the bundle (config/build_settings.ts); server secrets
  // share the TINTORIA_ prefix, so the prefix itself must never expose variables.
  define: { __APP_VERSION__: JSON.stringify(pkg.version), ...clientSettingDefines(process.env) },
  envPrefix: 'TINTORIA_CLIENT_NEVER_',
  build: {
    // Hashed build output lives apart from the unhashed public assets so the server can cache it for ever.
    assetsDir: 'static',
    target: 'es2022',
    sourcemap: false,
    // Read by the size budget script to follow the start-up import graph.
    manifest: true,
  },
  plugins: [
    react(),
    reactOwnExternalStoreHook(),
    thirdPartyNotices(),
    VitePWA({
      // Our own worker, so push messages and notification taps are handled beside the precache.
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: 'script',
      includeAssets: ['assets/**/*', 'licenses/**/*'],
      manifest: {
        name: 'Tintoria',
        short_name: 'Tintoria',
        description: 'Personal colour advice for clothes and make-up',
        display: 'standalone',
        orientation: 'portrait',
        id: '/',
        start_url: '/',
        scope: '/',
        // Links to /link/… open the installed app, in its running window when there is one.
        handle_links: 'preferred',
        launch_handler: { client_mode: 'focus-existing' },
        // Browsers only register schemes with the "web+" prefix; the link arrives as /link?u=….
        protocol_handlers: [{ protocol: 'web+tintoria', url: '/link?u=%s' }],
        theme_color: '#F0F0F0',
        background_color: '#F0F0F0',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,jpg,json,woff2,txt,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // One classic script: every browser that runs service workers runs it.
        rollupFormat: 'iife',
      },
    }),
    precompress(),
  ],
});
