import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { cspPlugin } from './tools/csp-plugin.js'
import { sourceMapsAside } from './tools/build/source-maps-aside.js'

export default defineConfig(({ mode }) => ({
  plugins: [react(), cspPlugin(), mode === 'production' && sourceMapsAside('dist-sourcemaps')],
  // The SQLite wasm build ships its own worker and wasm file; pre-bundling breaks their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The WebView preloads modules itself; where it cannot, the imports still load them.
    modulePreload: { polyfill: false },
    // Production maps stay out of what the phone package ships (moved aside after the build).
    sourcemap: mode === 'production' ? 'hidden' : true,
    // The map library is one prebuilt, minified module of about 1.1 MB, loaded with the map
    // routes only; no split makes it smaller. Every other chunk stays far under this, and the
    // first download has its own budget (npm run test:size).
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        // Class names show in log tags and locator errors; keep them readable after minifying.
        // Function names are not read anywhere, so they are mangled.
        keepNames: true,
        minify: { mangle: { keepNames: { function: false, class: true } }, compress: { keepNames: { function: false, class: true } } },
        // The first download's large libraries in chunks of their own (cached apart from the app's
        // code, each under the size warning), the rest of it in one chunk (split further it
        // compresses worse). Only libraries of the first page: a library used by some routes alone
        // must stay with its route.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'store-libs', test: /node_modules[\\/](luxon|drizzle-orm)[\\/]/ },
            // Loaded with the map routes, in a chunk of its own (cached apart from the app's code).
            { name: 'map-lib', test: /node_modules[\\/]maplibre-gl[\\/]/ },
            { name: 'start', tags: ['$initial'] },
          ],
        },
      },
    },
  },
}))
