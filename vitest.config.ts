import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

// Plain .ts tests run under Node; .tsx tests (views) get a DOM from happy-dom.
// Both run on a device clock far from the festival's, so that a rule computed in the device zone
// instead of the festival zone fails on every machine. TEST_DEVICE_ZONE picks another zone.
const deviceZone = process.env.TEST_DEVICE_ZONE ?? 'America/Los_Angeles'
process.env.TZ = deviceZone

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
    env: { TZ: deviceZone },
  },
})
