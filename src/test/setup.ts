// Every suite must see the same non-UTC zone; fail loudly when it did not apply.
if (new Date(2024, 0, 1).getTimezoneOffset() !== 300) {
  throw new Error(`test zone is not America/Havana (TZ=${process.env.TZ})`)
}

// jsdom draws no page, so it has no scrolling; the router's scroll restoration calls it on every
// navigation, and jsdom would report each call as a failure.
if (typeof window !== 'undefined') window.scrollTo = () => {}
