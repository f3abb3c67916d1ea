// The expenses screen on the built app: fixed expenses created and paid for a month, profitability
// with the rent spread per day, salaries and the month's payroll, approvals, the administrator's
// activity, and what the expense administrator (a seller) is shown. Dates come from a fixed clock.
import { expect, type Page, test } from '@playwright/test'
import { axeViolations, WCAG_AA_AND_BEST_PRACTICE } from './axe'
import { caja, openWithBook, seller, shopBook, signInAdmin, store, storedState } from './shell-book'

/**
 * Builds the expected text the way the screen prints dollars: whole amounts have no decimals,
 * others have two, so 1000 gives "$1,000" and 500.05 gives "$500.05". The assertions compare whole
 * strings, so a change to the screen's money format has to be made here too.
 */
const usd = (x: number) =>
  new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: Number.isInteger(x) ? 0 : 2,
    maximumFractionDigits: Number.isInteger(x) ? 0 : 2,
  }).format(x)

/**
 * Matches by substring, so a short text can also pick up another toast that is still on screen;
 * pass words that occur in a single one.
 */
const notice = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text })
/**
 * The match is exact because names here contain one another: "Registrar pago" is also the start of
 * "Registrar pago de Renta del local", and a loose match would find both.
 */
const button = (scope: Page | ReturnType<Page['getByRole']>, name: string) =>
  scope.getByRole('button', { name, exact: true })

/**
 * A monthly rent of 1000 for store t1 that starts on `from`. Overrides are spread last and replace
 * whole fields, so passing `versions` drops the one built from `from`. A second rent in the same
 * book needs its own id.
 */
const rent = (from: string, overrides: Record<string, unknown> = {}) => ({
  id: 'fx-renta',
  name: 'Renta del local',
  categoryId: 'gas-renta',
  storeId: 't1',
  versions: [{ from, amount: 1000 }],
  createdAt: 1,
  updatedAt: 1,
  ...overrides,
})

/**
 * `date` is the day the expense belongs to and `createdAt` the moment it was typed in; they are
 * set apart, so overriding one leaves the other. The time has no zone, so it is read as local
 * time, which the rows showing "09:30" rely on.
 */
const entry = (id: string, overrides: Record<string, unknown>) => ({
  id,
  type: 'gasto',
  amount: 120,
  date: '2026-06-18',
  categoryId: 'gas-transporte',
  description: 'Taxi al almacén',
  method: 'efectivo',
  createdAt: Date.parse('2026-06-18T09:30:00'),
  storeId: 't1',
  ...overrides,
})

/** The owner at /gastos on a dollar shop, the clock fixed at `now`. */
async function openAsOwner(page: Page, now: string, extra: Record<string, unknown> = {}) {
  // The clock has to be fixed before the page opens: the default dates, the current month and
  // which months are closed all follow from it.
  await page.clock.setFixedTime(new Date(now))
  // `extra` is spread after the settings, so an `extra` with its own `settings` would replace the
  // dollar currency that every `usd` text expects.
  await openWithBook(page, shopBook({ settings: { currency: 'USD' }, ...extra }), { path: '/gastos' })
  // With sellers at this register the sign-in screen asks who serves; the owner goes in beside them.
  if (extra.sellers) await button(page, 'Entrar como administrador').click()
  await signInAdmin(page)
  // Waiting for the heading means a test begins on the drawn screen, not while the sign-in is
  // still closing.
  await expect(page.getByRole('heading', { level: 1, name: 'Gastos' })).toBeVisible()
}

/**
 * Scoped to the section tablist because the profitability screen has tabs of its own, such as
 * "Mes", which the tests reach through `main` instead.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Sección' }).getByRole('tab', { name })

test('a fixed expense from the 16th: June counts 15 of its 30 days, and paying June is not counted again', async ({
  page,
}) => {
  // On 5 July, June is over and July is the current month, so the test can look at a finished
  // month and at a running one with the same rent.
  await openAsOwner(page, '2026-07-05T10:00:00', { fixedExpenses: [rent('2026-06-16')] })
  const main = page.getByRole('main')
  await main.getByRole('tab', { name: 'Mes' }).click()
  await main.getByLabel('Mes', { exact: true }).fill('2026-06')
  await expect(main.getByRole('heading', { name: 'Rentabilidad del mes · junio de 2026' })).toBeVisible()
  // The "until today" note belongs to a month still running; June has ended, so it must be absent.
  await expect(main.getByText('Hasta hoy')).toHaveCount(0)
  const fixedCard = main.getByRole('region', { name: 'Gastos fijos' })
  const row = fixedCard.getByRole('listitem').filter({ hasText: 'Renta del local' })
  // The 16th to the 30th, both included, are 15 days. The divisor stays at the month's 30 days,
  // not the days the rent was active: 1000 ÷ 30 rounds to 33.33, and 30 × 33.33 = 999.90 leaves
  // ten cents to hand out.
  await expect(row).toContainText(`${usd(1000)} ÷ 30 días · 15 días`)
  // The last ten days of the month carry the leftover cents: 5 × 33.33 + 10 × 33.34.
  await expect(row).toContainText(usd(500.05))
  // Label and amount are separate elements whose texts run together, hence no space between
  // "fijos" and the figure. The total must equal the row's 500.05, cents included.
  await expect(main.getByRole('region', { name: /Rentabilidad del mes/ })).toContainText(`− Gastos fijos${usd(500.05)}`)

  await tab(page, 'Gastos fijos').click()
  const list = main.getByRole('region', { name: 'Gastos fijos' })
  // July has 31 days: 31 × 32.25 = 999.75 leaves 25 cents, which go to the last 25 days. The 5th
  // is among the first six, so today costs 32.25 and not 32.26.
  await expect(list.getByRole('listitem')).toContainText(`${usd(1000)}/mes · hoy ${usd(32.25)} (÷ 31 días)`)
  await button(list, 'Registrar pago de Renta del local').click()
  const dialog = page.getByRole('dialog', { name: 'Pago de Renta del local' })
  // The dialog proposes the clock's month, July, where the rent runs for all the days, so the
  // suggested amount is the full 1000.
  await expect(dialog.getByLabel('Mes que pagas')).toHaveValue('2026-07')
  await expect(dialog.getByLabel('Monto pagado')).toHaveValue('1000')
  // Changing the month recalculates the suggestion: June holds just 15 days of this rent, so 1000
  // becomes 500.05.
  await dialog.getByLabel('Mes que pagas').fill('2026-06')
  await expect(dialog.getByLabel('Monto pagado')).toHaveValue('500.05')
  // An amount other than the configured one is allowed but explained: profitability keeps using
  // 500.05 whatever is typed here.
  await dialog.getByLabel('Monto pagado').fill('480')
  await expect(dialog.getByLabel('Monto pagado')).toHaveAccessibleDescription(
    `La rentabilidad usa lo configurado (${usd(500.05)}). Si el monto cambió, actualiza el gasto fijo.`,
  )
  // The configured amount is put back so that the payment saved below, and the later texts about
  // it, carry 500.05.
  await dialog.getByLabel('Monto pagado').fill('500.05')
  await dialog.getByLabel('Método de pago').selectOption('transferencia')
  await button(dialog, 'Registrar pago').click()
  await expect(notice(page, 'Pago de Renta del local registrado')).toContainText('junio 2026')
  await expect(dialog).toBeHidden()
  // Focus must return to the button that opened the dialog, or a keyboard user would lose their
  // place in the list.
  await expect(button(list, 'Registrar pago de Renta del local')).toBeFocused()

  // June is paid: the dialog says so and only closes.
  await button(list, 'Registrar pago de Renta del local').click()
  // June has to be picked again, since the dialog opens on the current month, which is still
  // unpaid.
  await dialog.getByLabel('Mes que pagas').fill('2026-06')
  await expect(dialog).toContainText(`Ya registraste el pago de junio 2026: ${usd(500.05)} el 5 de julio 2026.`)
  await expect(button(dialog, 'Registrar pago')).toHaveCount(0)
  await button(dialog, 'Listo').click()

  // Today's profitability leaves the payment out of the expenses and says why.
  await tab(page, 'Rentabilidad').click()
  // The payment is dated today, 5 July, so it would land in today's other expenses if it were not
  // matched to June's rent. It is listed in this region and the other expenses stay at 0.
  const settled = main.getByRole('region', { name: 'Pagos que no se cuentan dos veces' })
  await expect(settled).toContainText('Pago de Renta del local: junio 2026')
  await expect(main.getByRole('region', { name: /Rentabilidad del día/ })).toContainText(`− Otros gastos${usd(0)}`)

  // Reloading discards what the page held in memory, so the sign-in is repeated and the payment
  // checked below is one that outlived the page.
  await page.reload()
  await signInAdmin(page)
  await expect(page.getByRole('heading', { level: 1, name: 'Gastos' })).toBeVisible()
  const [paid] = (await storedState(page)).movements as Record<string, unknown>[]
  // `date` is the day the money left and `coversMonth` the month it settles. Together with
  // `fixedExpenseId` they tie a July payment to June's rent. Fields not named here are ignored by
  // the match.
  expect(paid).toMatchObject({
    type: 'gasto',
    amount: 500.05,
    date: '2026-07-05',
    description: 'Pago de Renta del local: junio 2026',
    categoryId: 'gas-renta',
    storeId: 't1',
    coversMonth: '2026-06',
    fixedExpenseId: 'fx-renta',
    method: 'transferencia',
    recordedAs: 'owner',
  })
})

test('creating a fixed expense: the preview, the closed month, a taken name, and a store that was deleted', async ({
  page,
}) => {
  // "Luz" starts in May, already closed on 10 June, and points at a store id that the book does
  // not have. Both facts are used at the end of the test.
  await openAsOwner(page, '2026-06-10T10:00:00', {
    fixedExpenses: [rent('2026-05-01', { id: 'fx-luz', name: 'Luz', categoryId: 'gas-servicios', storeId: 'gone' })],
  })
  const main = page.getByRole('main')
  await tab(page, 'Gastos fijos').click()
  await button(main, 'Nuevo gasto fijo').click()
  const dialog = page.getByRole('dialog', { name: 'Nuevo gasto fijo' })
  await expect(dialog.getByLabel('Nombre')).toBeFocused()
  // The start defaults to the first day of the current month, the earliest day that is not in a
  // closed month.
  await expect(dialog.getByLabel('Desde')).toHaveValue('2026-06-01')
  await expect(dialog.getByLabel('Categoría')).toHaveValue('gas-renta')
  await dialog.getByLabel('Nombre').fill('Renta del local')
  await dialog.getByLabel('Monto al mes').fill('1000')
  await expect(dialog).toContainText(`${usd(1000)} ÷ 30 días = ${usd(33.33)} por día en ese mes.`)
  // Switching between per month and per day keeps the typed number and changes its meaning: the
  // 1000 is not converted to 33.33.
  await dialog.getByRole('radio', { name: 'Por día' }).check()
  await expect(dialog.getByLabel('Monto por día')).toHaveValue('1000')

  // Order matters, because each step leaves its bad value in place. When the blank name is tried
  // the start is still 20 May, and the single alert speaks of the name, so the name is checked
  // before the date.
  const refusals: [string, () => Promise<void>, string][] = [
    [
      'a start in a closed month',
      () => dialog.getByLabel('Desde').fill('2026-05-20'),
      'Los meses anteriores ya están cerrados: agrega un cambio que empiece este mes o después.',
    ],
    ['no name', () => dialog.getByLabel('Nombre').fill(' '), 'Escribe el nombre del gasto.'],
  ]
  for (const [what, act, text] of refusals) {
    await act()
    await button(dialog, 'Guardar').click()
    await expect(dialog.getByRole('alert'), what).toHaveText(text)
  }
  await expect(dialog.getByLabel('Nombre')).toHaveAttribute('aria-invalid', 'true')
  await dialog.getByLabel('Nombre').fill('Renta del local')
  // Correcting the name clears the alert although the start is still in closed May: the date is
  // not judged again until the next save.
  await expect(dialog.getByRole('alert')).toHaveCount(0)
  // The closed-month date and the per-day choice are undone first; otherwise the save would be
  // refused, or would store 1000 a day.
  await dialog.getByLabel('Desde').fill('2026-06-01')
  await dialog.getByRole('radio', { name: 'Por mes' }).check()
  await button(dialog, 'Guardar').click()
  await expect(notice(page, 'Gasto fijo creado')).toBeVisible()
  const list = main.getByRole('region', { name: 'Gastos fijos' })
  // The 10th is among June's first 20 days, which carry no leftover cent, so today shows 33.33.
  await expect(list.getByRole('listitem').filter({ hasText: 'Renta del local' })).toContainText(
    `${usd(1000)}/mes · hoy ${usd(33.33)} (÷ 30 días) · Renta del local`,
  )

  await button(main, 'Nuevo gasto fijo').click()
  // Different case and a trailing space still count as the same name: names are compared without
  // regard to either.
  await dialog.getByLabel('Nombre').fill('renta del local ')
  await dialog.getByLabel('Monto al mes').fill('300')
  await button(dialog, 'Guardar').click()
  await expect(dialog.getByRole('alert')).toHaveText('Ya hay un gasto fijo con ese nombre en ese lugar.')
  await button(dialog, 'Cancelar').click()

  // The store of "Luz" is gone: the choice is shown, nothing is picked for it, and nothing moves.
  await button(list, 'Editar Luz').click()
  const edit = page.getByRole('dialog', { name: 'Editar gasto fijo' })
  // An empty value shows that the missing store was not quietly swapped for t1, which would move
  // the expense to another shop's accounts.
  await expect(edit.getByLabel('Tienda')).toHaveValue('')
  await expect(edit.getByRole('img', { name: 'Mes cerrado' })).toBeVisible()
  await button(edit, 'Guardar').click()
  await expect(edit.getByRole('alert')).toHaveText('Elige una tienda que exista.')
  await expect(edit.getByLabel('Tienda')).toHaveAttribute('aria-invalid', 'true')
  await button(edit, 'Cancelar').click()
  // Polled because the stored book may lag behind the screen. The exact list also proves that the
  // duplicate was not added and that the refused edit left "Luz" on its old store.
  await expect
    .poll(async () =>
      ((await storedState(page)).fixedExpenses as { name: string; storeId: string }[]).map((f) => [f.name, f.storeId]),
    )
    .toEqual([
      ['Luz', 'gone'],
      ['Renta del local', 't1'],
    ])
})

test('a scale, an employee and the month’s payroll paid', async ({ page }) => {
  await openAsOwner(page, '2026-06-20T10:00:00')
  const main = page.getByRole('main')
  await tab(page, 'Sueldos').click()
  // An employee is paid through a scale, so with no scales there is nothing to assign, and the
  // payroll section is not drawn either.
  await expect(button(main, 'Agregar empleado')).toBeDisabled()
  await expect(main.getByText('Primero crea una escala salarial.')).toBeVisible()
  await expect(main.getByRole('region', { name: 'Pago de sueldos' })).toHaveCount(0)

  await button(main, 'Nueva escala').click()
  const scale = page.getByRole('dialog', { name: 'Nueva escala salarial' })
  await expect(scale.getByLabel('Puesto')).toBeFocused()
  await expect(scale.getByLabel('Aplica desde')).toHaveValue('2026-06-01')
  await scale.getByLabel('Puesto').fill('Cajero')
  // Either part of the pay may be left blank, but not both, and a commission above 100 % is
  // refused. The last pair leaves 1500 in the form, so just the percentage needs correcting after
  // the loop.
  const refusals: [string, string, string][] = [
    ['', '', 'Indica un sueldo fijo, una comisión o ambos.'],
    ['1500', '120', 'La comisión debe estar entre 0 y 100 %.'],
  ]
  for (const [fixed, pct, text] of refusals) {
    await scale.getByLabel('Sueldo fijo al mes').fill(fixed)
    await scale.getByLabel('Comisión (%)').fill(pct)
    await button(scale, 'Guardar').click()
    await expect(scale.getByRole('alert')).toHaveText(text)
  }
  await expect(scale.getByLabel('Comisión (%)')).toHaveAttribute('aria-invalid', 'true')
  await scale.getByLabel('Comisión (%)').fill('2.5')
  await button(scale, 'Guardar').click()
  await expect(notice(page, 'Escala creada')).toBeVisible()
  const scales = main.getByRole('region', { name: 'Escalas salariales' })
  await expect(scales.getByRole('listitem')).toContainText(
    `${usd(1500)}/mes + 2.5% de las ventas de la tienda · 0 empleados`,
  )

  // A second scale of the same name is refused.
  await button(main, 'Nueva escala').click()
  // As with fixed expenses, the leading space and the lower case do not make it a new name.
  await scale.getByLabel('Puesto').fill(' cajero')
  await scale.getByLabel('Sueldo fijo al mes').fill('100')
  await button(scale, 'Guardar').click()
  await expect(scale.getByRole('alert')).toHaveText('Ya hay una escala con ese nombre.')
  await button(scale, 'Cancelar').click()

  await button(main, 'Agregar empleado').click()
  const employee = page.getByRole('dialog', { name: 'Nuevo empleado' })
  await employee.getByLabel('Nombre').fill('Luis')
  // The one existing scale is preselected. Its id is made by the app, so the test can ask no more
  // than that some value is set.
  await expect(employee.getByLabel('Escala salarial')).toHaveValue(/.+/)
  await expect(employee.getByLabel('Entró el')).toHaveValue('2026-06-20')
  // The default is today, the 20th. Moving it to the 1st makes all 30 days of June count, which
  // gives the full 1500 below.
  await employee.getByLabel('Entró el').fill('2026-06-01')
  await button(employee, 'Guardar').click()
  await expect(notice(page, 'Empleado agregado')).toBeVisible()
  await expect(scales.getByRole('listitem')).toContainText('· 1 empleado')

  const payroll = main.getByRole('region', { name: 'Pago de sueldos' })
  // Luis joined on 1 June, so May has nobody to pay.
  await payroll.getByLabel('Mes', { exact: true }).fill('2026-05')
  await expect(payroll).toContainText('Nadie cobró sueldo en mayo 2026.')
  // Clearing the field does not leave the section without a month: it falls back to the current
  // one.
  await payroll.getByLabel('Mes', { exact: true }).fill('')
  await expect(payroll.getByLabel('Mes', { exact: true })).toHaveValue('2026-06')
  // The current month counts the fixed pay of all its days; no sales yet, so no commission.
  const luis = payroll.getByRole('listitem').filter({ hasText: 'Luis' })
  await expect(luis).toContainText(`Cajero · fijo ${usd(1500)} (30 días)`)
  // The button carries the total to be paid, so finding it by this exact name also checks the sum.
  await button(payroll, `Registrar pago · ${usd(1500)}`).click()
  await expect(notice(page, '1 sueldo pagado')).toContainText(`junio 2026 · ${usd(1500)}`)
  await expect(luis).toContainText('Pagado el 20 de junio 2026')
  // With everyone paid nothing is left to register. The pattern matches any amount, so a button
  // for 0 would fail here too.
  await expect(payroll.getByRole('button', { name: /Registrar pago/ })).toHaveCount(0)

  const [paid] = (await storedState(page)).movements as Record<string, unknown>[]
  expect(paid).toMatchObject({
    description: 'Sueldo de junio 2026: Luis',
    amount: 1500,
    categoryId: 'gas-sueldos',
    coversMonth: '2026-06',
    storeId: 't1',
  })
})

test('approvals, the administrator’s activity, and payments to review', async ({ page }) => {
  // Each movement plays a part: m1 has `updatedAt` and counts as corrected, m2 has no store and
  // was typed in a day after its date, m3 is the owner's own and must stay out of the activity
  // list, and m4 has no `coversMonth` and falls on the day before the rent begins.
  await openAsOwner(page, '2026-06-20T10:00:00', {
    stores: [store('t1', 'Tienda Centro'), store('t2', 'Tienda Norte')],
    cajas: [caja('c1', 't1', 'Caja 1', 'A'), caja('c2', 't2', 'Caja 2', 'B')],
    sellers: [seller('s1', 'Ana', '2468', 'c1', true), seller('s2', 'Beto', '1357', 'c2', false)],
    fixedExpenses: [rent('2026-03-01')],
    movements: [
      entry('m1', { recordedAs: 'expense-admin', recordedById: 's1', recordedByName: 'Ana', updatedAt: 5 }),
      entry('m2', {
        recordedAs: 'expense-admin',
        recordedById: 's2',
        recordedByName: 'Beto',
        description: 'Bolsas',
        storeId: null,
        payee: 'Papelería',
        reference: 'F-12',
        createdAt: Date.parse('2026-06-19T16:05:00'),
      }),
      entry('m3', { recordedAs: 'owner', recordedById: 'admin', description: 'Pasajes del dueño' }),
      // Rent paid in February for a rent that accrues from March.
      entry('m4', { date: '2026-02-28', categoryId: 'gas-renta', description: 'Renta marzo', amount: 1000 }),
    ],
  })
  const main = page.getByRole('main')
  const review = main.getByRole('region', { name: 'Pagos por revisar' })
  await expect(review).toContainText('28 de febrero 2026 · Renta del local')
  // Picking March stores that month on m4 itself. It was the one doubtful payment, so the whole
  // review region goes away.
  await button(review, 'Paga marzo 2026').click()
  await expect(review).toHaveCount(0)
  await expect
    .poll(
      async () =>
        ((await storedState(page)).movements as { id: string; coversMonth?: string }[]).find((m) => m.id === 'm4')
          ?.coversMonth,
    )
    .toBe('2026-03')

  await tab(page, 'Aprobados').click()
  const approvals = main.getByRole('region', { name: 'Tipos de gasto aprobados' })
  await expect(approvals).not.toContainText('Aún no hay administradores de gastos')
  // Two categories are reserved for the owner for different reasons: salaries by what they are,
  // and rent because a fixed expense uses its category. Each checkbox has to give its own reason.
  await expect(approvals.getByRole('checkbox', { name: 'Sueldos' })).toBeDisabled()
  await expect(approvals.getByRole('checkbox', { name: 'Sueldos' })).toHaveAccessibleDescription(
    'Los sueldos salen de las escalas salariales: solo el dueño los registra.',
  )
  await expect(approvals.getByRole('checkbox', { name: 'Renta del local' })).toHaveAccessibleDescription(
    'Es la categoría del gasto fijo «Renta del local»: solo el dueño registra sus pagos.',
  )
  const transport = approvals.getByRole('checkbox', { name: 'Transporte' })
  await transport.check()
  // The row is found through the checkbox inside it, so the "Aprobado" mark is read from
  // Transporte's row and not from a neighbour's.
  await expect(
    approvals.getByRole('listitem').filter({ has: page.getByRole('checkbox', { name: 'Transporte' }) }),
  ).toContainText('Aprobado')
  await expect
    .poll(
      async () =>
        ((await storedState(page)).categories as { id: string; adminApproved?: boolean }[]).find(
          (c) => c.id === 'gas-transporte',
        )?.adminApproved,
    )
    .toBe(true)

  await tab(page, 'Actividad').click()
  const activity = main.getByRole('region', { name: 'Actividad del administrador de gastos' })
  const rows = activity.getByRole('listitem')
  // Two of the four movements were recorded by an expense administrator. The latest recorded comes
  // first: both are dated the 18th, but Beto's was entered on the 19th at 16:05 and Ana's on the
  // 18th at 09:30.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('Bolsas')
  // A null store is shown as "General", and the row opens with the expense's date, the 18th, not
  // with the day it was recorded.
  await expect(rows.nth(0)).toContainText('18 jun · Transporte · Efectivo · General')
  await expect(rows.nth(0)).toContainText('Papelería · Recibo F-12')
  await expect(rows.nth(0)).toContainText('Registró Beto · 19 jun, 16:05')
  await expect(rows.nth(0)).not.toContainText('Corregido por el dueño')
  await expect(rows.nth(1)).toContainText('Corregido por el dueño')
  await expect(rows.nth(1)).toContainText('Tienda Centro')
  await activity.getByLabel('Quién registró').selectOption({ label: 'Ana' })
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('Registró Ana')

  // Leaving a tab drops its choices: Rentabilidad is back on today.
  await tab(page, 'Rentabilidad').click()
  await main.getByRole('tab', { name: 'Mes' }).click()
  await tab(page, 'Aprobados').click()
  await tab(page, 'Rentabilidad').click()
  await expect(main.getByLabel('Día', { exact: true })).toHaveValue('2026-06-20')
})

test('the expense administrator sees only his own entries and the button to record one', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-06-20T10:00:00'))
  // Ana is the one signed in. The book also holds an entry by Beto, another expense administrator
  // at the same register, and one by the owner, so a list that filtered by role instead of by
  // person would show too much.
  await openWithBook(
    page,
    shopBook({
      settings: { currency: 'USD' },
      sellers: [seller('s1', 'Ana', '2468', 'c1', true), seller('s2', 'Beto', '1357', 'c1', true)],
      movements: [
        entry('m1', { recordedAs: 'expense-admin', recordedById: 's1', recordedByName: 'Ana' }),
        entry('m2', { recordedAs: 'expense-admin', recordedById: 's2', recordedByName: 'Beto', description: 'Bolsas' }),
        entry('m3', { recordedAs: 'owner', recordedById: 'admin', description: 'Pasajes del dueño' }),
      ],
    }),
    { path: '/gastos', sellerId: 's1' },
  )
  const main = page.getByRole('main')
  await expect(main.getByRole('heading', { level: 1, name: 'Gastos' })).toBeVisible()
  await expect(main.getByText('Registra los gastos que el dueño aprobó')).toBeVisible()
  await expect(button(main, 'Registrar gasto aprobado')).toBeVisible()
  // The tabs and the profitability figures are the owner's, so they must be absent from the page,
  // not just hidden.
  await expect(main.getByRole('tablist')).toHaveCount(0)
  await expect(main.getByText('Rentabilidad')).toHaveCount(0)
  const own = main.getByRole('region', { name: 'Tus gastos registrados' })
  await expect(own).toContainText('Para corregir o anular uno, avisa al dueño.')
  await expect(own.getByRole('listitem')).toHaveCount(1)
  await expect(own.getByRole('listitem')).toContainText('Taxi al almacén')
  await expect(own.getByRole('listitem')).toContainText(`−${usd(120)}`)
  await expect(own.getByRole('listitem')).toContainText('Registrado 18 jun, 09:30')
  // The row says when it was recorded ("Registrado") but not by whom ("Registró"), since every row
  // in this list is her own.
  await expect(own).not.toContainText('Registró')
})

for (const theme of ['light', 'dark'] as const) {
  test(`every tab and dialog passes axe in the ${theme} theme and fits a phone`, async ({ page }) => {
    test.setTimeout(90_000)
    await page.setViewportSize({ width: 360, height: 740 })
    // Init scripts run before the page's own scripts on each load, so the theme is in place from
    // the first paint.
    await page.addInitScript((t) => localStorage.setItem('tabrio-theme', t), theme)
    // Transitions and animations are turned off because axe reads colours as they are at that
    // instant, and a half-faded dialog could fail on contrast. The style is added at
    // DOMContentLoaded, when the head is sure to exist.
    await page.addInitScript(() => {
      const still = document.createElement('style')
      still.textContent = '*, *::before, *::after { transition: none !important; animation: none !important }'
      document.addEventListener('DOMContentLoaded', () => document.head.append(still))
    })
    await openAsOwner(page, '2026-06-20T10:00:00', {
      stores: [store('t1', 'Tienda Centro'), store('t2', 'Tienda Norte')],
      fixedExpenses: [rent('2026-05-01')],
      salaryScales: [
        {
          id: 'sc',
          name: 'Cajero',
          versions: [{ from: '2026-05-01', fixedMonthly: 1500, commissionPct: 2.5, commissionBase: 'tienda' }],
          createdAt: 1,
          updatedAt: 1,
        },
      ],
      employees: [
        {
          id: 'e1',
          name: 'Luis',
          assignments: [{ from: '2026-05-01', scaleId: 'sc', storeId: 't1' }],
          createdAt: 1,
          updatedAt: 1,
        },
      ],
      sellers: [seller('s1', 'Ana', '2468', 'c1', true)],
      // A day with a profit, a salary paid and an approved category: every tone of the screen is on show.
      categories: [
        { id: 'ing-mostrador', type: 'ingreso', name: 'Ventas mostrador' },
        { id: 'gas-renta', type: 'gasto', name: 'Renta del local' },
        { id: 'gas-sueldos', type: 'gasto', name: 'Sueldos' },
        { id: 'gas-transporte', type: 'gasto', name: 'Transporte', adminApproved: true },
      ],
      movements: [
        entry('m1', { recordedAs: 'expense-admin', recordedById: 's1', recordedByName: 'Ana', updatedAt: 2 }),
        entry('m2', { type: 'ingreso', categoryId: 'ing-mostrador', amount: 5000, date: '2026-06-20' }),
        entry('m3', {
          categoryId: 'gas-sueldos',
          amount: 1500,
          description: 'Sueldo de junio 2026: Luis',
          coversMonth: '2026-06',
          payroll: {
            employeeId: 'e1',
            employeeName: 'Luis',
            month: '2026-06',
            scaleName: 'Cajero',
            overridden: false,
            terms: [{ fixedMonthly: 1500, commissionPct: 2.5, commissionBase: 'tienda' }],
            days: 30,
            fixed: 1500,
            base: 0,
            commission: 0,
          },
        }),
      ],
    })
    // Run on whatever is on screen at that moment. The width check compares the document with the
    // 360 px viewport: anything wider means the page scrolls sideways on a phone. `where` names
    // the tab or dialog in a failure.
    const check = async (where: string) => {
      expect(await axeViolations(page, WCAG_AA_AND_BEST_PRACTICE), where).toEqual([])
      const wide = await page.evaluate(() => document.documentElement.scrollWidth)
      expect(wide, `${where}: page width`).toBeLessThanOrEqual(360)
    }
    const main = page.getByRole('main')
    for (const name of ['Rentabilidad', 'Sueldos', 'Gastos fijos', 'Aprobados', 'Actividad']) {
      await tab(page, name).click()
      // The selected state is awaited before the check, so that axe does not examine the previous
      // tab.
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
      await check(name)
    }
    // Each entry gives the tab to open, the button to press and the title of the dialog expected
    // from it.
    const dialogs: [string, string, string][] = [
      ['Gastos fijos', 'Editar Renta del local', 'Editar gasto fijo'],
      ['Gastos fijos', 'Registrar pago de Renta del local', 'Pago de Renta del local'],
      ['Sueldos', 'Editar Cajero', 'Editar escala'],
      ['Sueldos', 'Editar Luis', 'Editar empleado'],
    ]
    for (const [where, opener, title] of dialogs) {
      await tab(page, where).click()
      await button(main, opener).click()
      const dialog = page.getByRole('dialog', { name: title })
      await expect(dialog).toBeVisible()
      await check(title)
      // Escape must close each dialog without saving and hand focus back to its opener; it also
      // leaves the page clear for the next entry's tab click.
      await page.keyboard.press('Escape')
      await expect(dialog).toBeHidden()
      await expect(button(main, opener)).toBeFocused()
    }
  })
}
