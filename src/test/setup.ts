// Every suite must see the same non-UTC zone; fail loudly when it did not apply.
if (new Date(2024, 0, 1).getTimezoneOffset() !== 300) {
  throw new Error(`test zone is not America/Havana (TZ=${process.env.TZ})`)
}
