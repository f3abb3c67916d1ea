// Browser tests against the Drive stand-in: one server per worker, and each test a Google account
// of its own on it (its token is `account`).
import { test as base } from '@playwright/test'
import { type FakeDrive, startFakeDrive } from './fake-drive'

export const driveTest = base.extend<{ account: string }, { drive: FakeDrive }>({
  drive: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const drive = await startFakeDrive()
      await use(drive)
      await drive.close()
    },
    { scope: 'worker' },
  ],
  account: async ({ drive }, use, info) => {
    const token = `cuenta-${info.workerIndex}-${info.testId}`
    drive.account(token, 'tienda.centro@example.com')
    await use(token)
  },
})
