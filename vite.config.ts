import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { cspPlugin } from './tools/csp-plugin.js'

export default defineConfig({
  plugins: [react(), cspPlugin()],
  // The SQLite wasm build ships its own worker and wasm file; pre-bundling breaks their URLs.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Class names show in log tags and locator errors; keep them readable after minifying.
    rolldownOptions: { output: { keepNames: true } },
  },
})
