import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

// Plain .ts tests run under Node; .tsx tests (views) get a DOM from happy-dom.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'tools/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'view',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-support/view-setup.ts'],
        },
      },
    ],
    restoreMocks: true,
  },
})
