/*
 * Builds the app for ES2022 with React, Tailwind and the offline worker plugin, emitting workers
 * as ES modules.
 */
import tailwindcss from '@tailwindcss/vite'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { offlineWorker } from './scripts/offlineWorker.ts'

export default defineConfig({
  plugins: [react(), tailwindcss(), offlineWorker()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: 'es' },
})
