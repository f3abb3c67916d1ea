/*
 * Checks the expense configuration's trip through a workbook: books become sheet rows, rows become
 * a real xlsx file, and the file is read back, parsed, planned and imported into a ledger that
 * lacks the records. Small tables of cells cover the readers, the grouping of rows into records,
 * and the reason given for each refused row. The rows fed to the parser come from rowsOf, either
 * directly or through readWorkbook. The parser carries names only, so the planning tests check how
 * these turn into ids against a given book. Tests that touch the shared ledger store reset it and
 * set a session before importing.
 */
import * as XLSX from '@e965/xlsx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ledgerStore } from '../store/ledgerStore'
import { resetLedgerForTests, setSessionForTests } from '../testing'
import type { ExpenseBooks, ParsedExpenseConfig } from '../types'
import { planExpenseConfigImport } from './configImport'
import {
  type ConfigSheetRow,
  EMPLOYEE_COLUMNS,
  EXPENSE_CONFIG_SHEETS,
  expenseConfigRows,
  FIXED_EXPENSE_COLUMNS,
  foldName,
  parseCommissionBase,
  parseConfigDate,
  parseConfigNumber,
  parseExpenseConfigSheets,
  SCALE_COLUMNS,
} from './sheets'
import { books, CATEGORIES, ctxOn, employee, fixedExpense, OWNER, STORE_A, STORE_B, scale, seller } from './testBooks'

/** Rows as the workbook reader hands them: row numbers from 2, cells under their header. */
function rowsOf(header: readonly string[], cells: unknown[][]): ConfigSheetRow[] {
  // Row numbers follow from the position in the list: the header takes row 1, so index 0 is row 2.
  // A line dropped before this point would shift the number reported for each row after it.
  return cells.map((line, i) => ({
    row: i + 2,
    get: (column: string) => {
      // A column the header lacks and a line that is too short both read as empty text. The parser
      // relies on the first case when it asks for "Monto mensual", which is not among the columns
      // written.
      const at = header.indexOf(column)
      return at < 0 ? '' : (line[at] ?? '')
    },
  }))
}

/** Reads every sheet of a workbook file through the spreadsheet engine, date cells as dates. */
function readWorkbook(file: ArrayBuffer): Record<string, ConfigSheetRow[]> {
  // With cellDates, date cells arrive as Date objects instead of serial numbers, so the round trip
  // goes through the Date branch of parseConfigDate.
  const wb = XLSX.read(file, { type: 'array', cellDates: true })
  const out: Record<string, ConfigSheetRow[]> = {}
  for (const name of wb.SheetNames) {
    // Lines come as plain arrays with the header first. Raw values keep numbers as numbers, and
    // defval fills the gaps so that cells stay under their own column.
    const [header, ...lines] = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[name], {
      header: 1,
      raw: true,
      defval: '',
    })
    out[name] = rowsOf(header as string[], lines)
  }
  return out
}

/**
 * Two versions with a different salary, percentage and base, so a mixed-up column or a lost
 * version shows. The list runs from oldest to newest because the imported versions are later
 * compared with it as they stand.
 */
const cajero = scale({
  versions: [
    { from: '2026-01-01', fixedMonthly: 3000, commissionPct: 0, commissionBase: 'tienda' },
    { from: '2026-06-01', fixedMonthly: 3200, commissionPct: 1.5, commissionBase: 'propias' },
  ],
})
/**
 * Each record stands for one case of the store filter for st-a. Luis has one assignment there and
 * one in st-b, Sol and Luz belong to no store, and Berta and the rent fx-b belong to st-b alone
 * and must stay out.
 */
const source: ExpenseBooks = books({
  salaryScales: [cajero, scale({ id: 'sc-enc', name: 'Encargada' })],
  employees: [
    employee({
      assignments: [
        { from: '2026-01-01', scaleId: 'sc-cajero', storeId: 'st-a', sellerId: 'sel-ana' },
        {
          from: '2026-07-01',
          scaleId: 'sc-cajero',
          storeId: 'st-b',
          override: { fixedMonthly: 2500, commissionPct: 2, commissionBase: 'tienda' },
        },
      ],
      endDate: '2026-09-30',
    }),
    employee({ id: 'emp-sol', name: 'Sol', assignments: [{ from: '2026-02-01', scaleId: 'sc-enc', storeId: null }] }),
    employee({ id: 'emp-b', name: 'Berta', assignments: [{ from: '2026-02-01', scaleId: 'sc-enc', storeId: 'st-b' }] }),
  ],
  fixedExpenses: [
    fixedExpense({
      versions: [
        { from: '2026-01-01', amount: 1000 },
        { from: '2026-05-01', amount: 40, period: 'dia' },
      ],
      endDate: '2026-12-31',
      splitByShift: true,
    }),
    fixedExpense({
      id: 'fx-luz',
      name: 'Luz',
      categoryId: 'gas-servicios',
      storeId: null,
      versions: [{ from: '2026-03-01', amount: 150 }],
    }),
    fixedExpense({ id: 'fx-b', name: 'Renta', storeId: 'st-b' }),
  ],
})

describe('the rows written for a store', () => {
  it('hold every scale, the store’s and the General records, and an employee’s other stores', () => {
    const rows = expenseConfigRows(source, 'st-a')
    expect(rows.scales).toEqual([
      ['Cajero', '2026-01-01', 3000, 0, 'Tienda'],
      ['Cajero', '2026-06-01', 3200, 1.5, 'Propias'],
      ['Encargada', '2026-01-01', 3100, 0, 'Tienda'],
    ])
    // One assignment in scope brings in all of the employee's rows, hence the Playa line. The
    // personal cells stay empty without an override, since a 0 there would read back as personal
    // terms. The end date stands on the last row alone.
    expect(rows.employees).toEqual([
      ['Luis', '2026-01-01', 'Cajero', 'Centro', 'Ana', '', '', '', ''],
      ['Luis', '2026-07-01', 'Cajero', 'Playa', '', 2500, 2, 'Tienda', '2026-09-30'],
      ['Sol', '2026-02-01', 'Encargada', 'General', '', '', '', '', ''],
    ])
    // The end date goes on the newest version only, while the per-shift mark repeats on each row.
    // A version without a period is written as "mes".
    expect(rows.fixed).toEqual([
      ['Renta', '2026-01-01', 1000, 'Renta del local', 'Centro', '', 'mes', 'sí'],
      ['Renta', '2026-05-01', 40, 'Renta del local', 'Centro', '2026-12-31', 'día', 'sí'],
      ['Luz', '2026-03-01', 150, 'Luz, agua y gas', 'General', '', 'mes', ''],
    ])
  })

  it('leaves the names of records that are gone empty', () => {
    const rows = expenseConfigRows(
      books({
        employees: [
          employee({ assignments: [{ from: '2026-01-01', scaleId: 'gone', storeId: 'st-a', sellerId: 'gone' }] }),
        ],
      }),
      'st-a',
    )
    // Cells 2 to 4 are the scale, the store and the register user. The row is still written when
    // the scale and user ids match nothing; only those two names are blank.
    expect(rows.employees[0].slice(2, 5)).toEqual(['', 'Centro', ''])
  })
})

describe('cell readers', () => {
  // Both kinds of midnight must give the same day whatever the zone of the machine: an instant
  // that is a whole number of UTC days is read by its UTC fields, another by its local ones.
  // Serial 45915 is 45915 - 25569 = 20346 days after 1970-01-01, which is 2025-09-15. Slashed text
  // is day first, so 3/10 is 3 October.
  it.each([
    ['a date cell at local midnight', new Date(2025, 8, 15), '2025-09-15'],
    ['a date cell at midnight UTC', new Date(Date.UTC(2025, 8, 15)), '2025-09-15'],
    ['a serial day number', 45915, '2025-09-15'],
    ['an ISO text', ' 2025-09-15 ', '2025-09-15'],
    ['a day/month/year text', '3/10/2026', '2026-10-03'],
    ['a padded day/month/year text', '15/09/2025', '2025-09-15'],
    ['an impossible ISO day', '2025-13-01', undefined],
    ['an impossible day/month/year', '31/02/2026', undefined],
    ['an empty cell', '', undefined],
    ['an invalid date cell', new Date(Number.NaN), undefined],
  ])('reads %s', (_, cell, day) => {
    expect(parseConfigDate(cell)).toBe(day)
  })

  // An empty cell counts as 0, but unreadable text gives NaN so that later checks can refuse it.
  // With both marks present the dot is the decimal one: "1.234,5" is 1.2345, while a lone comma in
  // "12,5" is decimal.
  it.each([
    [12.5, 12.5],
    ['', 0],
    ['1.234,5', 1.2345],
    ['12,5', 12.5],
    ['$ 1 200', 1200],
    ['mucho', Number.NaN],
  ])('reads the number %o as %o', (cell, value) => {
    // toBe compares with Object.is, so the NaN row can match; a comparison with === would fail
    // there.
    expect(parseConfigNumber(cell)).toBe(value)
  })

  // Only the folded start "prop" matters; other text, and an empty cell, falls back to the store's
  // sales.
  it.each([
    ['Propias', 'propias'],
    ['PROPIAS VENTAS', 'propias'],
    ['Tienda', 'tienda'],
    ['', 'tienda'],
  ])('reads the base %o as %s', (cell, base) => {
    expect(parseCommissionBase(cell)).toBe(base)
  })

  it('folds accents and case away', () => {
    expect(foldName('  Almacén GENERAL ')).toBe('almacen general')
  })
})

describe('a configuration workbook read back', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running. The day matches the ctxOn day used for
    // planning (month index 9 is October), which keeps the plan and the store's import on the same
    // date.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 9, 12, 9, 0))
  })
  afterEach(() => {
    setSessionForTests(null)
    vi.useRealTimers()
  })

  // The extra scale rows go after the written ones, so their row numbers can be worked out from
  // the count of rows before them.
  function workbookOf(rows: ReturnType<typeof expenseConfigRows>, extraScaleRows: unknown[][] = []): ArrayBuffer {
    const wb = XLSX.utils.book_new()
    // Without cellDates here a Date in the rows would be stored as a serial number, and the
    // date-cell path would not be tried.
    const sheet = (header: readonly string[], lines: unknown[][]) =>
      XLSX.utils.aoa_to_sheet([[...header], ...lines], { cellDates: true })
    XLSX.utils.book_append_sheet(
      wb,
      sheet(SCALE_COLUMNS, [...rows.scales, ...extraScaleRows]),
      EXPENSE_CONFIG_SHEETS.scales,
    )
    XLSX.utils.book_append_sheet(wb, sheet(EMPLOYEE_COLUMNS, rows.employees), EXPENSE_CONFIG_SHEETS.employees)
    XLSX.utils.book_append_sheet(wb, sheet(FIXED_EXPENSE_COLUMNS, rows.fixed), EXPENSE_CONFIG_SHEETS.fixed)
    return XLSX.write(wb, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer
  }

  it('is read, planned and imported, and importing it again adds nothing', () => {
    // The source gives three scale rows (2 to 4), so these four land on rows 5 to 8. They try a
    // true date cell, day/month/year text, an impossible month and a row without a name.
    const file = workbookOf(expenseConfigRows(source, 'st-a'), [
      ['Repartidor', new Date(2025, 8, 15), 2000, 0, 'Tienda'],
      ['Repartidor', '15/10/2025', 2100, 0, 'Tienda'],
      ['Ayudante', '2025-13-01', 1000, 0, 'Tienda'],
      ['', '2025-01-01', 1, 0, ''],
    ])
    const sheets = readWorkbook(file)
    const parsed = parseExpenseConfigSheets({
      scales: sheets[EXPENSE_CONFIG_SHEETS.scales],
      employees: sheets[EXPENSE_CONFIG_SHEETS.employees],
      fixed: sheets[EXPENSE_CONFIG_SHEETS.fixed],
    })
    // Only the impossible date is reported. The nameless row 8 is passed over silently, because
    // the name is checked before the date.
    expect(parsed.skipped).toEqual([{ sheet: 'Escalas salariales', row: 7, reason: 'fecha inválida' }])
    expect(parsed.scales.find((s) => s.name === 'Repartidor')?.versions.map((v) => v.from)).toEqual([
      '2025-09-15',
      '2025-10-15',
    ])

    // Another device's book: same stores and register user, none of the configuration, no "Sueldos".
    resetLedgerForTests({
      admin: { username: 'marta', salt: 's', hash: 'h' },
      stores: [STORE_A, STORE_B],
      categories: CATEGORIES.filter((c) => c.id !== 'gas-sueldos' && c.id !== 'gas-servicios'),
      sellers: [seller()],
    })
    setSessionForTests('admin')
    const state = ledgerStore.getState()
    const plan = planExpenseConfigImport(parsed, state, OWNER, ctxOn('2026-10-12'), 'st-a')
    expect(plan.existing).toBe(0)
    expect(plan.skipped).toEqual(parsed.skipped)
    // The rent's category is still in this book and is matched by name, so only the missing one is
    // planned.
    expect(plan.categories.map((c) => [c.type, c.name])).toEqual([['gasto', 'Luz, agua y gas']])

    // Seven records: three scales, two employees (Luis and Sol) and two fixed expenses (Renta and
    // Luz). The added category is not part of the count.
    expect(state.importExpenseConfig(parsed, 'st-a')).toEqual({ ok: true, added: 7 })
    const after = ledgerStore.getState()
    expect(after.salaryScales.map((s) => s.name)).toEqual(['Cajero', 'Encargada', 'Repartidor'])
    expect(after.salaryScales[0].versions).toEqual(cajero.versions)
    const luis = after.employees.find((e) => e.name === 'Luis')
    // The sheet holds names, not ids, so the scale is compared with the id of the scale just
    // imported, and "Ana" must have found the user sel-ana.
    expect(luis).toMatchObject({
      endDate: '2026-09-30',
      assignments: [
        { from: '2026-01-01', scaleId: after.salaryScales[0].id, storeId: 'st-a', sellerId: 'sel-ana' },
        {
          from: '2026-07-01',
          storeId: 'st-b',
          override: { fixedMonthly: 2500, commissionPct: 2, commissionBase: 'tienda' },
        },
      ],
    })
    expect(after.employees.find((e) => e.name === 'Sol')?.assignments[0].storeId).toBeNull()
    const rent = after.fixedExpenses.find((f) => f.name === 'Renta')
    expect(rent).toMatchObject({ storeId: 'st-a', categoryId: 'gas-renta', splitByShift: true, endDate: '2026-12-31' })
    // The parser sets a period only for daily amounts, so "mes" comes back as no period at all, as
    // in the source.
    expect(rent?.versions).toEqual([
      { from: '2026-01-01', amount: 1000 },
      { from: '2026-05-01', amount: 40, period: 'dia' },
    ])
    expect(after.categories.filter((c) => c.name === 'Luz, agua y gas')).toHaveLength(1)
    // The salary category was left out of this book and is absent from the plan's categories, yet
    // it exists once the import is done.
    expect(after.categories.some((c) => c.id === 'gas-sueldos')).toBe(true)

    const again = planExpenseConfigImport(parsed, after, OWNER, ctxOn('2026-10-12'), 'st-a')
    expect(again).toMatchObject({ salaryScales: [], employees: [], fixedExpenses: [], categories: [], existing: 7 })
    expect(after.importExpenseConfig(parsed, 'st-a')).toEqual({ ok: true, added: 0 })
    // Identity, not equality: an import that adds nothing must leave the very same state object in
    // place.
    expect(ledgerStore.getState()).toBe(after)
  })

  it('is refused as a whole while a seller is signed in', () => {
    // The row itself is readable, so the refusal comes from the session, and it arrives as a
    // result with an error, not as an exception.
    resetLedgerForTests({ sellers: [seller()] })
    setSessionForTests('sel-ana')
    const parsed = parseExpenseConfigSheets({ scales: rowsOf(SCALE_COLUMNS, [['Cajero', '2026-10-01', 1, 0, '']]) })
    expect(ledgerStore.getState().importExpenseConfig(parsed, 'st-a')).toEqual({
      ok: false,
      error: 'Solo el dueño puede cambiar escalas salariales, sueldos y comisiones.',
    })
  })
})

describe('parsing the sheets', () => {
  it('reads only the sheets present', () => {
    const parsed = parseExpenseConfigSheets({
      fixed: rowsOf(FIXED_EXPENSE_COLUMNS, [['Agua', '2026-01-01', 90, 'Luz, agua y gas', '', '', '', '']]),
    })
    expect(parsed.scales).toEqual([])
    expect(parsed.employees).toEqual([])
    expect(parsed.fixed).toHaveLength(1)
  })

  it('groups a fixed expense by name and store, with its per-day and per-shift marks', () => {
    // "Monto mensual" is read only when "Monto" is empty, so the first row gets 25 and the second
    // keeps its 30.
    const header = [...FIXED_EXPENSE_COLUMNS, 'Monto mensual']
    const parsed = parseExpenseConfigSheets({
      fixed: rowsOf(header, [
        ['Guardia', '2026-01-01', '', 'Seguridad', 'Centro', '', 'Diario', 'SI', 25],
        ['guardia ', '2026-03-01', 30, 'Otra', 'centro', '2026-06-30', 'DÍA', '', ''],
        ['Guardia', '2026-01-01', 500, 'Seguridad', 'Playa', '', 'mes', 'no', ''],
      ]),
    })
    // Names and stores are folded into the key, so rows 2 and 3 are one expense. Its name,
    // category and store come from the first row, which is why "Otra" disappears; the end date
    // comes from the later row, and the per-shift mark, once set, stays. Playa makes a separate
    // record.
    expect(parsed.fixed).toEqual([
      {
        name: 'Guardia',
        row: 2,
        categoryName: 'Seguridad',
        storeName: 'Centro',
        versions: [
          { from: '2026-01-01', amount: 25, period: 'dia' },
          { from: '2026-03-01', amount: 30, period: 'dia' },
        ],
        endDate: '2026-06-30',
        splitByShift: true,
      },
      {
        name: 'Guardia',
        row: 4,
        categoryName: 'Seguridad',
        storeName: 'Playa',
        versions: [{ from: '2026-01-01', amount: 500 }],
      },
    ])
  })

  it('gives personal terms only when one of their cells is filled, and the last end date', () => {
    const parsed = parseExpenseConfigSheets({
      employees: rowsOf(EMPLOYEE_COLUMNS, [
        ['Ana', '2026-01-01', 'Cajero', '', 'Ana', '', '', 'Propias', '2026-03-31'],
        ['Ana', '2026-02-01', 'Cajero', '', '', '', 5, 'Propias', '2026-05-31'],
      ]),
    })
    // A base alone does not make personal terms, so the first row has no override. In the second
    // the 5 % does, and its empty salary becomes 0. A later filled end date replaces the earlier
    // one.
    expect(parsed.employees[0]).toEqual({
      name: 'Ana',
      row: 2,
      assignments: [
        { from: '2026-01-01', scaleName: 'Cajero', storeName: '', sellerName: 'Ana' },
        {
          from: '2026-02-01',
          scaleName: 'Cajero',
          storeName: '',
          sellerName: '',
          override: { fixedMonthly: 0, commissionPct: 5, commissionBase: 'propias' },
        },
      ],
      endDate: '2026-05-31',
    })
  })
})

describe('planning an import', () => {
  const ctx = ctxOn('2026-10-12')
  // A sheet left out stays undefined, which the parser treats as having no rows.
  const parse = (sheets: { scales?: unknown[][]; employees?: unknown[][]; fixed?: unknown[][] }): ParsedExpenseConfig =>
    parseExpenseConfigSheets({
      scales: sheets.scales && rowsOf(SCALE_COLUMNS, sheets.scales),
      employees: sheets.employees && rowsOf(EMPLOYEE_COLUMNS, sheets.employees),
      fixed: sheets.fixed && rowsOf(FIXED_EXPENSE_COLUMNS, sheets.fixed),
    })
  const base = books({ salaryScales: [scale()] })

  it('accepts versions two years back that a save by hand would refuse', () => {
    const plan = planExpenseConfigImport(
      parse({ scales: [['Chofer', '2024-10-01', 2000, 0, '']] }),
      base,
      OWNER,
      ctx,
      'st-a',
    )
    expect(plan.salaryScales).toHaveLength(1)
    expect(plan.skipped).toEqual([])
  })

  // Each case has a single data row, so the reported row is 2. Unreadable text reaches the checks
  // as NaN and gets the range message of its field, while empty salary and commission cells count
  // as 0 and fail together as empty terms.
  it.each([
    [
      'no salary and no commission',
      { scales: [['Chofer', '2026-10-01', '', '', '']] },
      'Escalas salariales',
      'Indica un sueldo fijo, una comisión o ambos.',
    ],
    [
      'an unreadable salary',
      { scales: [['Chofer', '2026-10-01', 'mil', 0, '']] },
      'Escalas salariales',
      'El sueldo fijo no puede ser negativo.',
    ],
    [
      'an unreadable commission',
      { scales: [['Chofer', '2026-10-01', 1, 'diez', '']] },
      'Escalas salariales',
      'La comisión debe estar entre 0 y 100 %.',
    ],
    [
      'an unknown scale',
      { employees: [['Eva', '2026-10-01', 'Gerente', '', '', '', '', '', '']] },
      'Empleados',
      'no existe la escala «Gerente»',
    ],
    [
      'an unknown store',
      { employees: [['Eva', '2026-10-01', 'cajero', 'Norte', '', '', '', '', '']] },
      'Empleados',
      'no existe la tienda «Norte»',
    ],
    [
      'an own-sales commission without a user',
      { employees: [['Eva', '2026-10-01', 'Cajero', '', 'Nadie', 0, 5, 'Propias', '']] },
      'Empleados',
      'Su comisión es sobre sus propias ventas: elige su usuario de caja.',
    ],
    [
      'a fixed expense of an unknown store',
      { fixed: [['Agua', '2026-10-01', 9, 'Agua', 'Norte', '', '', '']] },
      'Gastos fijos',
      'no existe la tienda «Norte»',
    ],
    [
      'a fixed expense without category',
      { fixed: [['Agua', '2026-10-01', 9, '', '', '', '', '']] },
      'Gastos fijos',
      'falta la categoría',
    ],
    [
      'a fixed expense of salaries',
      { fixed: [['Nómina', '2026-10-01', 9, 'sueldos', '', '', '', '']] },
      'Gastos fijos',
      'Los sueldos se configuran en las escalas salariales, no como gasto fijo.',
    ],
    [
      'an unreadable amount',
      { fixed: [['Agua', '2026-10-01', 'caro', 'Agua', '', '', '', '']] },
      'Gastos fijos',
      'El monto no puede ser negativo.',
    ],
  ])('skips %s with its reason', (_, sheets, sheet, reason) => {
    const plan = planExpenseConfigImport(parse(sheets), base, OWNER, ctx, 'st-a')
    expect(plan.skipped).toEqual([{ sheet, row: 2, reason }])
    // A refused row must not leave behind the category it named, such as "Agua" in the unreadable
    // amount case.
    expect(plan.categories).toEqual([])
  })

  it('resolves an empty store to the import’s store and "general" in any case to General', () => {
    const plan = planExpenseConfigImport(
      parse({
        employees: [
          ['Eva', '2026-10-01', 'Cajero', '', '', '', '', '', ''],
          ['Lía', '2026-10-01', 'Cajero', 'GENERÁL', '', '', '', '', ''],
        ],
      }),
      base,
      OWNER,
      ctx,
      'st-b',
    )
    // Importing for st-b shows that the empty cell follows the import's store. "GENERÁL" folds to
    // "general" and gives null, the company-wide scope.
    expect(plan.employees.map((e) => e.assignments[0].storeId)).toEqual(['st-b', null])
  })

  it('lets an employee use a scale of the same file, and keeps a category used by an earlier row', () => {
    const plan = planExpenseConfigImport(
      parse({
        scales: [['Chofer', '2026-10-01', 2000, 0, '']],
        employees: [['Eva', '2026-10-01', 'chofer', 'Centro', 'ana', '', '', '', '']],
        fixed: [
          ['Seguro', '2026-10-01', 80, 'Seguros', '', '', '', ''],
          ['Seguro auto', '2026-10-01', -1, 'Seguros nuevos', '', '', '', ''],
          ['Seguro moto', '2026-10-01', 20, 'seguros', '', '', '', ''],
        ],
      }),
      base,
      OWNER,
      ctx,
      'st-a',
    )
    // The new scale is not in the base book, so its id can only come from the plan itself.
    expect(plan.employees[0].assignments[0]).toMatchObject({ scaleId: plan.salaryScales[0].id, sellerId: 'sel-ana' })
    // "Seguros nuevos" appears only on the refused row and is not created; "seguros" folds to the
    // category planned by the first row and shares its id.
    expect(plan.categories.map((c) => c.name)).toEqual(['Seguros'])
    expect(plan.fixedExpenses.map((f) => f.categoryId)).toEqual([plan.categories[0].id, plan.categories[0].id])
    expect(plan.skipped).toEqual([{ sheet: 'Gastos fijos', row: 3, reason: 'El monto no puede ser negativo.' }])
  })

  it('counts records of a known name as existing, a fixed expense only at the same store', () => {
    const b = books({ salaryScales: [scale()], employees: [employee()], fixedExpenses: [fixedExpense()] })
    const plan = planExpenseConfigImport(
      parse({
        scales: [['CAJERO', '2026-10-01', 1, 0, '']],
        employees: [['luís', '2026-10-01', 'Cajero', '', '', '', '', '', '']],
        fixed: [
          ['Renta', '2026-10-01', 1, 'Renta del local', 'Centro', '', '', ''],
          ['Renta', '2026-10-01', 1, 'Renta del local', 'Playa', '', '', ''],
        ],
      }),
      b,
      OWNER,
      ctx,
      'st-a',
    )
    // The scale, the employee and the rent at Centro are each matched by folded name. The rent at
    // Playa is new, since a fixed expense is known by name and store together.
    expect(plan.existing).toBe(3)
    expect(plan.fixedExpenses.map((f) => f.storeId)).toEqual(['st-b'])
  })
})
