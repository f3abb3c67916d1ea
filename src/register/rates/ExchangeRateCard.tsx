/*
 * Renders the rates, margin editors and refresh button from two sources: the device's rate state,
 * and the margins in the ledger settings. Edited margins go back through saveMargin into the
 * ledger, while the button starts an attempt that patches the rate state. The card holds no local
 * state of its own, so a change in either source renders it again and the freshness, times and
 * notes are derived anew.
 */
import { RefreshCw } from 'lucide-react'
import { toast } from 'sonner'
import { useStore } from 'zustand'
import { lastRateSave, ledgerStore, RATE_CURRENCIES, type RateCurrency, rateFreshness } from '../../ledger'
import { Button, cn, TitledCard } from '../../ui'
import { MarginEditor } from './MarginEditor'
import { readMargins } from './margins'
import { RateRow } from './RateRow'
import { useExchangeRates, useOnline } from './rateState'
import { refreshExchangeRates } from './refresh'
import { formatRateTime, RATE_OUTCOME_TEXTS } from './texts'

/**
 * Writes one currency's margin and carries the other over: with { USD: 10 } stored, saving 5 for
 * EUR writes { USD: 10, EUR: 5 }. Passing the stored value through readMargins first drops
 * anything there that is not a finite number.
 */
function saveMargin(currency: RateCurrency, value: number) {
  const settings = ledgerStore.getState().settings
  try {
    ledgerStore
      .getState()
      .setSettings({ exchangeMargins: { ...readMargins(settings.exchangeMargins), [currency]: value } })
  } catch (error) {
    // The error ends here, so the editor that called onSave carries on and returns its field to
    // the margin it is given.
    toast.error(error instanceof Error ? error.message : 'No se pudo guardar el margen.')
  }
}

/** The rates of this device with the shop's margins, how fresh they are, and a manual refresh. */
export function ExchangeRateCard() {
  const { record, busy, last } = useExchangeRates()
  const online = useOnline()
  const storedMargins = useStore(ledgerStore, (s) => s.settings.exchangeMargins)
  // readMargins builds a new object on each call, so it runs outside the selector; inside it,
  // useStore would see a changed reference on every check.
  const margins = readMargins(storedMargins)
  const now = Date.now()
  const statuses = RATE_CURRENCIES.map((code) => rateFreshness(record.rates[code], { now, online }))
  const savedAt = lastRateSave(record)
  // A currency without an entry counts as 0 and the later time wins: USD at 5000 with no EUR gives
  // 5000.
  const effectiveAt = Math.max(0, ...RATE_CURRENCIES.map((code) => record.rates[code]?.effectiveAt ?? 0))
  // One kept currency is enough: USD 'updated' with EUR 'stale' shows the note, while
  // 'unavailable' alone does not.
  const kept = savedAt > 0 && statuses.some((s) => s === 'cached' || s === 'stale')
  // Starting an attempt leaves the previous outcome in the state, so it is hidden here while busy.
  // An outcome without a text, such as 'not-configured', shows nothing.
  const outcome = !busy && last ? RATE_OUTCOME_TEXTS[last] : undefined

  return (
    <TitledCard
      title="Tasa de cambio"
      description="Tasa del mercado informal en Cuba según elTOQUE: la mediana de las ofertas de compra y venta de las últimas 24 horas. Con tu margen, es la tasa a la que Vender cobra en CUP, USD y EUR, sea cual sea la moneda de tu tienda, y da el vuelto en la que elijas. No cambia tus precios ni tus cuentas."
    >
      <div className="flex flex-col divide-y divide-(--color-border)">
        {RATE_CURRENCIES.map((code, i) => (
          <RateRow key={code} currency={code} entry={record.rates[code]} status={statuses[i]} margin={margins[code]} />
        ))}
      </div>

      <div className="flex flex-col gap-3 rounded-(--radius-app) border border-(--color-border) p-4">
        <div>
          <h3 className="font-medium">Tu margen</h3>
          <p className="text-sm text-(--color-muted-foreground)">
            Los CUP que sumas (+) o restas (−) a la tasa de elTOQUE. Con 1 USD = 800 CUP, un margen de +10 da 810 CUP y
            uno de −10 da 790 CUP.
          </p>
        </div>
        <div className="flex flex-col gap-4 sm:flex-row">
          {RATE_CURRENCIES.map((code) => (
            <MarginEditor
              key={code}
              currency={code}
              margin={margins[code]}
              feedRate={record.rates[code]?.rate}
              onSave={(value) => saveMargin(code, value)}
            />
          ))}
        </div>
      </div>

      {savedAt > 0 ? (
        <div className="flex flex-col gap-1 text-sm">
          <p>
            <span className="text-(--color-muted-foreground)">Fuente:</span> elTOQUE
          </p>
          <p>
            <span className="text-(--color-muted-foreground)">Mediana de las 24 horas hasta el</span>{' '}
            {formatRateTime(effectiveAt)}
          </p>
          <p>
            <span className="text-(--color-muted-foreground)">Última actualización en este dispositivo:</span>{' '}
            {formatRateTime(savedAt)}
          </p>
        </div>
      ) : (
        <p className="text-sm text-(--color-muted-foreground)">
          Aún no hay una tasa en línea guardada. Conéctate a internet y pulsa Actualizar.
        </p>
      )}

      {kept && (
        <p className="text-sm text-(--color-cost)">
          {online
            ? 'Es la última tasa guardada y puede no ser la actual.'
            : 'Sin conexión: es la última tasa guardada y puede no ser la actual.'}
        </p>
      )}

      <div className="flex flex-wrap items-center gap-3">
        <Button variant="outline" disabled={busy || !online} onClick={() => void refreshExchangeRates(true)}>
          <RefreshCw aria-hidden className={cn(busy && 'animate-spin')} />
          {busy ? 'Actualizando…' : 'Actualizar'}
        </Button>
        <p role="status" className="text-sm text-(--color-muted-foreground)">
          {outcome}
        </p>
      </div>
    </TitledCard>
  )
}
