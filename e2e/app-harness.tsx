// The whole app as it is built, with its book store also reachable from the browser test, so a
// test can make what no screen makes yet (a sale before the till exists) and watch the app answer.
// The bench helpers load only when a browser bench asks for them.
import { connectDrive, syncNow, useCloudStore } from '../src/backup'
import { watchStockAlerts } from '../src/inventory'
import { ledgerPersistence, ledgerStore, nullStorageTarget, sessionStore, stockMap } from '../src/ledger'
import { ledgerWritesSettled } from '../src/ledger/testing'
import { countingCurrencies, currencyCount, periodFigures } from '../src/register'
import '../src/main'

Object.assign(window, {
  tabrioApp: {
    ledgerStore,
    sessionStore,
    ledgerPersistence,
    nullStorageTarget,
    stockMap,
    watchStockAlerts,
    cloud: { connectDrive, syncNow, useCloudStore },
    registerClosing: { periodFigures, countingCurrencies, currencyCount },
    ledgerWritesSettled,
    spreadsheetEngine: () => import('@e965/xlsx'),
    benchBook: (size: 'small' | 'medium' | 'large', products: number) =>
      import('../bench/book').then((m) => m.withFiveLocations(m.generateBook(size), products)),
    ipvBenchBook: (size: 'small' | 'medium' | 'large') =>
      Promise.all([import('../bench/book'), import('../bench/ipvYear')]).then(([b, y]) =>
        y.withIpvYear(b.generateBook(size)),
      ),
    expenseBenchBook: (size: 'small' | 'medium' | 'large') =>
      Promise.all([import('../bench/book'), import('../bench/expenseBook')]).then(([b, e]) =>
        e.withExpenseConfig(b.generateBook(size)),
      ),
    ipvWorkbookTimes: (shifts: unknown[]) => import('./ipv-harness').then((m) => m.ipvWorkbookTimes(shifts)),
    dashboardBenchBook: (size: 'small' | 'medium' | 'large') =>
      Promise.all([import('../bench/book'), import('../bench/expenseBook')]).then(([b, e]) =>
        e.withExpenseConfig(b.withFiveLocations(b.generateBook(size), 2_000)),
      ),
  },
})
