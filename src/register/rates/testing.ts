// A fake exchange-rate feed on 127.0.0.1 for test runs in node: it answers what the test sets
// and counts the requests it got.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { RateRecord } from '../../ledger'

export type FeedReply = { status: number; body: string; delayMs?: number }

export interface FakeFeed {
  url: string
  /**
   * Counted on arrival, before any delay, so a request still waiting for its answer is included.
   */
  requests: number
  reply: FeedReply
  close(): Promise<void>
}

/**
 * Builds a successful answer in the feed's shape. A currency left out still gets an entry, with a
 * null rate: { USD: 800 } sends EUR as null.
 */
export function feedAnswer(rates: { USD?: number | null; EUR?: number | null }, at = Date.now()): FeedReply {
  const iso = new Date(at).toISOString()
  const entry = (currency: 'USD' | 'EUR') => ({ currency, targetCurrency: 'CUP', rate: rates[currency] ?? null })
  return {
    status: 200,
    body: JSON.stringify({
      source: 'elTOQUE',
      status: 'fresh',
      effectiveAt: iso,
      retrievedAt: iso,
      rates: { USD: entry('USD'), EUR: entry('EUR') },
    }),
  }
}

export async function startFakeFeed(): Promise<FakeFeed> {
  const feed: FakeFeed = {
    url: '',
    requests: 0,
    reply: feedAnswer({ USD: 800, EUR: 900 }),
    // server is declared further down, which works because close runs only after startFakeFeed has
    // finished.
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
  const server: Server = createServer((_request, response) => {
    feed.requests++
    // Read per request, so a test can change the reply between requests; one already waiting keeps
    // the reply it arrived with.
    const { status, body, delayMs = 0 } = feed.reply
    setTimeout(() => {
      response.writeHead(status, { 'content-type': 'application/json' })
      response.end(body)
    }, delayMs)
  })
  // Port 0 lets the system pick a free port, known only once the server listens, so the url is
  // filled in afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  feed.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/rates`
  return feed
}

/** A rate record as this device keeps it, its rates read from the feed at `retrievedAt`. */
export function keptRecord(rates: { USD?: number; EUR?: number }, retrievedAt: number): RateRecord {
  // The rate took effect one hour before it was retrieved, and was saved at the moment of
  // retrieval.
  const entry = (rate: number) => ({ rate, effectiveAt: retrievedAt - 3600000, retrievedAt, savedAt: retrievedAt })
  return {
    v: 1,
    source: 'elTOQUE',
    rates: {
      ...(rates.USD === undefined ? {} : { USD: entry(rates.USD) }),
      ...(rates.EUR === undefined ? {} : { EUR: entry(rates.EUR) }),
    },
  }
}
