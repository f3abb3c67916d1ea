// Keyboard and sight on the built app, in both themes: axe over every screen and dialog there is,
// the focus ring measured in pixels on each kind of surface, text-field borders against what is
// behind them, errors tied to their fields, and where focus lands after dialogs and screen changes.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Locator, type Page, test } from '@playwright/test'
import { openWithBook, seller, shopBook, signInAdmin } from './shell-book'

/**
 * Axe runs a rule when it carries at least one of these tags, so `best-practice` adds rules beyond
 * the WCAG 2.0 and 2.1 ones of levels A and AA.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/**
 * Axe finds nothing, and every text field's border stands 3:1 against what is behind it. Notices
 * fade in and out, and axe would measure them half-drawn: they are scanned once settled (`notices`).
 */
async function expectAccessible(page: Page, where: string, { notices = false } = {}): Promise<void> {
  const axe = new AxeBuilder({ page }).withTags(AXE_TAGS)
  const { violations } = await (notices ? axe : axe.exclude('[data-sonner-toaster]')).analyze()
  // Each violation becomes a line of rule id and element selectors, so a failed comparison with
  // the empty list prints what to look for, and `where` says on which screen.
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    where,
  ).toEqual([])
  // Axe's contrast rule under these tags measures text, not borders, so the borders of fields are
  // measured separately.
  expect(await weakFieldBorders(page), where).toEqual([])
}

/** Text fields whose border is below 3:1 against the first solid background behind them. */
function weakFieldBorders(page: Page): Promise<string[]> {
  // The callback is sent to the browser as source text and can't see this module's functions, so
  // its helpers are all declared inside it. That is also why the luminance formula appears again
  // in `expectVisibleFocus`.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!
    // Paints the colour on one pixel and reads it back, so any notation the computed style uses
    // comes out as four bytes: pure red gives 255, 0, 0, 255. The pixel is cleared first, or a
    // translucent colour would blend with the one before it.
    const rgba = (color: string) => {
      canvas.clearRect(0, 0, 1, 1)
      canvas.fillStyle = color
      canvas.fillRect(0, 0, 1, 1)
      return [...canvas.getImageData(0, 0, 1, 1).data]
    }
    // WCAG relative luminance: each channel is brought to 0–1, made linear and weighted by how
    // bright the eye sees it. White gives 1, black 0 and pure red 0.2126.
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0)
    // The lighter colour goes on top whichever argument it is, so the ratio is never below 1:
    // black on white is 1.05 / 0.05 = 21, and two equal colours give 1.
    const contrast = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    // Starts at the parent, because the field's own fill is not what lies behind it. Backgrounds
    // that are transparent or translucent (alpha under 255) are passed over until a solid one is
    // found; with none, the body's colour is used.
    const behind = (el: Element) => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        const color = rgba(getComputedStyle(at).backgroundColor)
        if (color[3] === 255) return color
      }
      return rgba(getComputedStyle(document.body).backgroundColor)
    }
    const fields = document.querySelectorAll<HTMLElement>(
      'input:not([type=checkbox]):not([type=radio]):not([type=hidden]), select, textarea',
    )
    // Fields without a client rectangle are not rendered and are left out. The top border stands
    // for all four sides. On white, a #949494 border gives about 3.03 and passes, while #999999 is
    // reported as 2.85:1.
    return [...fields]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({ el, ratio: contrast(rgba(getComputedStyle(el).borderTopColor), behind(el)) }))
      .filter(({ ratio }) => ratio < 3)
      .map(({ el, ratio }) => `${el.getAttribute('aria-label') ?? el.id}: ${ratio.toFixed(2)}:1`)
  })
}

/**
 * Focuses `target` from the keyboard and counts the pixels around it that changed by at least
 * 3:1: a visible ring needs about a one-pixel line all round.
 */
async function expectVisibleFocus(page: Page, target: Locator, where: string): Promise<void> {
  // The first picture has to show the target at rest. The pointer goes to the corner so that no
  // hover is drawn, and the active element loses focus: a target that already had it would show
  // its ring in both pictures and count no change.
  await page.mouse.move(0, 0)
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.())
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`${where}: not on screen`)
  const viewport = page.viewportSize()!
  // The picture takes in 6 px on every side, room for a ring drawn outside the box, and is cut at
  // the edges of the viewport. A box at x = 4 starts its picture at 0, not at -2.
  const x = Math.max(0, Math.floor(box.x - 6))
  const y = Math.max(0, Math.floor(box.y - 6))
  const clip = {
    x,
    y,
    width: Math.min(viewport.width - x, Math.ceil(box.width + 12)),
    height: Math.min(viewport.height - y, Math.ceil(box.height + 12)),
  }
  // Both pictures use the same clip and the same options, so they can be compared pixel by pixel.
  // Playwright hides the text caret in screenshots by default, so a field's caret isn't counted as
  // part of its ring.
  const before = await page.screenshot({ clip, animations: 'disabled' })
  // A key press first, so the browser treats the focus as keyboard focus.
  await page.keyboard.press('Shift')
  await target.focus()
  await expect(target).toBeFocused()
  const after = await page.screenshot({ clip, animations: 'disabled' })
  // The comparison runs in the page because the browser can decode PNG itself. The pictures travel
  // as base64 text, since arguments to `evaluate` have to be serialisable.
  const strong = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const img = new Image()
        img.src = `data:image/png;base64,${png}`
        // Drawing an image that hasn't loaded yet would leave the canvas blank, so decoding is
        // awaited first.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        return ctx.getImageData(0, 0, img.width, img.height).data
      }
      const [p, q] = await Promise.all([pixels(a), pixels(b)])
      const lum = (d: Uint8ClampedArray, i: number) =>
        [d[i], d[i + 1], d[i + 2]]
          .map((v) => v / 255)
          .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
          .reduce((sum, c, k) => sum + c * [0.2126, 0.7152, 0.0722][k], 0)
      let count = 0
      // The data holds four bytes per pixel, so `i` steps from pixel to pixel and points at the
      // same place in both pictures. Sorting the two luminances makes a pixel that darkens count
      // the same as one that lightens.
      for (let i = 0; i < p.length; i += 4) {
        const [hi, lo] = [lum(p, i), lum(q, i)].sort((m, n) => n - m)
        if ((hi + 0.05) / (lo + 0.05) >= 3) count++
      }
      return count
    },
    [before.toString('base64'), after.toString('base64')],
  )
  // The threshold is the box's perimeter in CSS pixels: a 100 × 40 button needs at least 280
  // changed pixels. This takes one picture pixel per CSS pixel; at a higher device scale the same
  // ring would yield more pixels.
  expect(strong, `${where}: pixels of the focus ring at 3:1`).toBeGreaterThanOrEqual(2 * (box.width + box.height))
}

/** The message under a field, tied to it. */
async function expectTiedError(field: Locator, text: string): Promise<void> {
  await expect(field).toHaveAttribute('aria-invalid', 'true')
  // `text` becomes a regular expression, so it may be just part of the description, beside a hint
  // for example. Its special characters keep their meaning there: a full stop matches any
  // character.
  await expect(field).toHaveAccessibleDescription(new RegExp(text))
}

/**
 * The exact name matters: without it, "Entrar" would also match "Entrar como administrador".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

// Axe reads colours as they are at that instant: a hover fading out would read as half a colour.
test.beforeEach(async ({ page }) => {
  // The init script runs on each page load before the app's own scripts, when the document may
  // have no head yet, so the style is appended once the document has been parsed.
  await page.addInitScript(() => {
    const still = document.createElement('style')
    still.textContent = '*, *::before, *::after { transition: none !important; animation: none !important }'
    document.addEventListener('DOMContentLoaded', () => document.head.append(still))
  })
})

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 })
      // The theme is handed over as an argument because the callback runs in the browser and can't
      // read the loop's variable. It is stored before the app's scripts start, so the app finds it
      // on its first read.
      await page.addInitScript((t) => localStorage.setItem('tabrio-theme', t), theme)
    })

    test('the first run passes axe, shows focus and ties its errors', async ({ page }) => {
      // First run: the chooser, the administrator form with a refused draft, the recovery code.
      await page.goto('/')
      // Each scan in these tests first waits for something of the new screen, usually its heading;
      // axe reads the page once and would otherwise judge the screen before it.
      await expect(page.getByRole('heading', { level: 1, name: 'Protege tu tienda' })).toBeVisible()
      await expectAccessible(page, 'first-run chooser')
      const create = page.getByRole('button', { name: /Crear administrador/ })
      await expectVisibleFocus(page, create, 'an option on a card')
      await expectVisibleFocus(
        page,
        page.getByRole('button', { name: /sin internet/ }),
        'a button on the sidebar colours',
      )
      await create.click()
      await expect(page.getByRole('heading', { level: 1, name: 'Crear administrador' })).toBeFocused()
      await button(page, 'Continuar').click()
      await expectTiedError(page.getByLabel('Usuario'), 'Escribe un usuario')
      // A string is compared with the whole description, so this shows that the password field has
      // its hint tied to it and that the refused user name added no error there.
      await expect(page.getByLabel('Contraseña', { exact: true })).toHaveAccessibleDescription('Mínimo 6 caracteres.')
      await expectAccessible(page, 'administrator form with an error')
      await expectVisibleFocus(page, page.getByLabel('Usuario'), 'a text field')
      await page.getByLabel('Usuario').fill('dueno')
      await page.getByLabel('Contraseña', { exact: true }).fill('secreto1')
      await page.getByLabel('Repite la contraseña').fill('secreto2')
      await button(page, 'Continuar').click()
      await expectTiedError(page.getByLabel('Repite la contraseña'), 'Las contraseñas no coinciden')
      // Only the repeated password is typed again, so reaching the recovery code also shows that
      // the form kept the other two fields through the refusal.
      await page.getByLabel('Repite la contraseña').fill('secreto1')
      await button(page, 'Continuar').click()
      await expect(page.getByRole('heading', { level: 1, name: 'Guarda tu código de recuperación' })).toBeFocused()
      await expectAccessible(page, 'recovery code')
      await page.getByLabel('Ya lo guardé').check()
      await button(page, 'Continuar').click()

      // The wizard stands on the sidebar's colours.
      await expect(page.getByRole('heading', { level: 1, name: 'Configura tu tienda' })).toBeVisible()
      await expectAccessible(page, 'setup wizard')
      await expectVisibleFocus(page, button(page, 'Siguiente'), 'the wizard’s main button')
      await button(page, 'Siguiente').click()
      await expectVisibleFocus(page, button(page, 'Omitir'), 'the wizard’s plain button')
      await expectVisibleFocus(page, button(page, 'Atrás'), 'the wizard’s outline button')
      await button(page, 'Omitir').click()
      await button(page, 'Empezar').click()

      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeFocused()
    })

    test('the administrator frame, its screens and dialogs pass axe and keep focus where the user is', async ({
      page,
    }) => {
      // An axe scan of every section in the navigation, with dialogs and ring pictures besides,
      // needs more time than an ordinary test.
      test.setTimeout(120_000)
      // The administrator frame: the sidebar's buttons, a screen change from the navigation.
      await openWithBook(page, shopBook())
      await signInAdmin(page)
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeFocused()
      await expectAccessible(page, 'home')
      await expectVisibleFocus(page, button(page, 'Registrar'), 'the sidebar’s Registrar')
      await expectVisibleFocus(page, button(page, 'Bloquear'), 'the sidebar’s Bloquear')
      const settingsLink = page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: 'Ajustes' })
      await expectVisibleFocus(page, settingsLink, 'a navigation link')
      // `expectVisibleFocus` leaves its target focused, so Enter follows the settings link from
      // the keyboard. Another step put between the two could move the focus and send the key
      // elsewhere.
      await page.keyboard.press('Enter')
      await expect(page.getByRole('heading', { level: 1, name: 'Ajustes' })).toBeFocused()
      await expectAccessible(page, 'settings')
      // Every other screen of the frame, each reached from the navigation, lands focus on its heading.
      const nav = page.getByRole('navigation', { name: 'Secciones' })
      // The names are read once, before the first click, and each link is then looked up again by
      // name. A section added to the navigation is therefore scanned with no change here. Settings
      // was scanned just above and is skipped.
      for (const name of await nav.getByRole('link').allInnerTexts()) {
        if (name.trim() === 'Ajustes') continue
        await nav.getByRole('link', { name: name.trim(), exact: true }).click()
        await expect(page.getByRole('main').getByRole('heading', { level: 1 }), name).toBeFocused()
        await expectAccessible(page, name.trim())
      }
      for (const path of ['/ajustes/acerca', '/ajustes/apariencia', '/ajustes/privacidad']) {
        // Changes the route without reloading the page. `pushState` fires no `popstate` event by
        // itself, so one is dispatched for the app to notice the new path.
        await page.evaluate((to) => {
          history.pushState(null, '', to)
          dispatchEvent(new PopStateEvent('popstate'))
        }, path)
        await expect(page.getByRole('main').getByRole('heading', { level: 1 }), path).toBeVisible()
        await expectAccessible(page, path)
      }
      await nav.getByRole('link', { name: 'Ajustes', exact: true }).click()
      await expect(page.getByRole('heading', { level: 1, name: 'Ajustes' })).toBeFocused()

      // The seller dialog: a refused draft tied to its field, focus back on the opener when it closes.
      const add = button(page, 'Agregar vendedor')
      await add.focus()
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog', { name: 'Nuevo vendedor' })
      await expect(dialog.getByLabel('Nombre')).toBeFocused()
      await button(page, 'Guardar').click()
      await expectTiedError(dialog.getByLabel('Nombre'), 'Escribe un nombre')
      await expectAccessible(page, 'seller dialog with an error')
      await expectVisibleFocus(page, dialog.getByLabel('PIN', { exact: true }), 'a text field in a dialog')
      await expectVisibleFocus(page, dialog.getByRole('button', { name: 'Cerrar' }), 'the dialog’s close button')
      await dialog.getByLabel('Nombre').fill('Ana')
      await dialog.getByLabel('PIN', { exact: true }).fill('4321')
      await dialog.getByRole('button', { name: 'Guardar' }).click()
      await expect(dialog).toBeHidden()
      // Focus has to return to the opener after three ways of closing a dialog: saving here,
      // Escape for "Editar Ana" and the close button for the credentials.
      await expect(add).toBeFocused()
      await page.getByRole('button', { name: 'Editar Ana' }).click()
      await page.keyboard.press('Escape')
      await expect(page.getByRole('button', { name: 'Editar Ana' })).toBeFocused()
      await button(page, 'Contraseña').click()
      await expect(page.getByRole('dialog', { name: 'Administrador' })).toBeVisible()
      await expectAccessible(page, 'credentials dialog')
      await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click()
      await expect(button(page, 'Contraseña')).toBeFocused()
    })

    test('the sign-in screens pass axe, show focus and tie their errors', async ({ page }) => {
      // The sign-in screens, with focus on each new screen's heading.
      await openWithBook(page, shopBook({ sellers: [seller('s-ana', 'Ana', '4321', 'c1')] }))
      await expect(page.getByRole('heading', { level: 1, name: '¿Quién atiende?' })).toBeFocused()
      await expectAccessible(page, 'seller sign-in')
      await button(page, 'Ana').click()
      const pin = page.getByLabel('PIN')
      await expect(pin).toBeFocused()
      // Ana's PIN in this book is 4321, so the form has to refuse this one.
      await pin.fill('9999')
      await button(page, 'Entrar').click()
      await expectTiedError(pin, 'PIN incorrecto')
      await expectAccessible(page, 'PIN form with an error')
      await expectVisibleFocus(page, button(page, 'Entrar'), 'the sign-in button on a card')
      await button(page, 'Vendedores').click()
      await expect(page.getByRole('heading', { level: 1, name: '¿Quién atiende?' })).toBeFocused()
      await button(page, 'Entrar como administrador').click()
      await expect(page.getByRole('heading', { level: 1, name: 'Administrador' })).toBeFocused()
      await page.getByLabel('Usuario').fill('dueno')
      await page.getByLabel('Contraseña', { exact: true }).fill('mala')
      await button(page, 'Entrar').click()
      // Both fields carry the same message, which doesn't tell whether the user name or the
      // password was wrong.
      await expectTiedError(page.getByLabel('Usuario'), 'Usuario o contraseña incorrectos')
      await expectTiedError(page.getByLabel('Contraseña', { exact: true }), 'Usuario o contraseña incorrectos')
      await expectAccessible(page, 'administrator sign-in with an error')
    })

    test('the warehouse with products, its stock dialog, editor and removal pass axe', async ({ page }) => {
      const product = (id: string, name: string, group: string) => ({
        id,
        name,
        sku: '',
        group,
        unit: 'pz',
        createdAt: 1,
      })
      const item = (storeId: string, productId: string, minStock: number) => ({
        id: `${storeId}:${productId}`,
        storeId,
        productId,
        price: 20,
        cost: 12,
        minStock,
      })
      // The book gives the store both warning states: Arroz has one opening move of 3 against a
      // minimum of 5, so it is low, and Refresco is carried in t1 without any move, so it is out
      // of stock.
      await openWithBook(
        page,
        shopBook({
          stores: [
            { id: 't1', name: 'Tienda Centro', createdAt: 1, updatedAt: 1 },
            { id: 't2', name: 'Norte', createdAt: 1, updatedAt: 1 },
          ],
          products: [product('p1', 'Arroz', 'Granos'), product('p2', 'Refresco', 'Bebidas')],
          storeItems: [item('t1', 'p1', 5), item('t1', 'p2', 0), item('t2', 'p1', 0)],
          stockMoves: [
            {
              id: 'm1',
              storeId: 't1',
              productId: 'p1',
              productName: 'Arroz',
              kind: 'inicial',
              qty: 3,
              unitCost: 12,
              date: '2024-05-01',
              note: '',
              createdAt: 1,
            },
          ],
        }),
        { path: '/almacen' },
      )
      await signInAdmin(page)
      await expect(page.getByRole('heading', { level: 1, name: 'Almacén' })).toBeFocused()
      await expectAccessible(page, 'all stores')
      await page.getByRole('tab', { name: 'Tienda Centro' }).click()
      await expect(page.getByRole('list', { name: 'Productos' })).toBeVisible()
      await expectAccessible(page, 'a store with low and out-of-stock products')
      const entry = page.getByRole('button', { name: 'Entrada de Arroz' })
      await entry.click()
      const dialog = page.getByRole('dialog', { name: 'Arroz' })
      await dialog.getByRole('tab', { name: 'Traspaso' }).click()
      // The quantity is above the 3 units the store holds, so the dialog is scanned while it asks
      // for more than there is.
      await dialog.getByRole('textbox', { name: 'Cantidad (pz)' }).fill('5')
      await expectAccessible(page, 'stock dialog')
      await page.keyboard.press('Escape')
      await expect(entry).toBeFocused()
      await page.getByRole('button', { name: 'Nuevo producto' }).click()
      await page
        .getByRole('dialog', { name: 'Nuevo producto' })
        .getByRole('button', { name: 'Agregar producto' })
        .click()
      await expectTiedError(page.getByRole('textbox', { name: 'Nombre' }), 'Escribe el nombre del producto.')
      await expectAccessible(page, 'product editor with an error')
      await page.keyboard.press('Escape')
      const menu = page.getByRole('button', { name: 'Acciones de Arroz' })
      await menu.click()
      await page.getByRole('menuitem', { name: 'Eliminar' }).click()
      await expect(page.getByRole('dialog', { name: 'Eliminar Arroz' })).toBeVisible()
      await expectAccessible(page, 'removal dialog')
      await page.keyboard.press('Escape')
      // The dialog was opened from a menu item that is gone by now, so focus has to return to the
      // button that opened the menu.
      await expect(menu).toBeFocused()
      await page.getByRole('tab', { name: 'Movimientos' }).click()
      await expectAccessible(page, 'stock-move history')
      // The window shrinks with the app open, so the narrow layout is scanned with the same book
      // and session, without signing in again.
      await page.setViewportSize({ width: 360, height: 740 })
      await page.getByRole('tab', { name: 'Productos' }).click()
      await expectAccessible(page, 'a store on a phone')
    })
  })
}

/** Waits until the boxes of `locators` stop moving (notices slide in, dialogs make room). */
async function settled(page: Page, ...locators: Locator[]): Promise<void> {
  const boxes = async () => JSON.stringify(await Promise.all(locators.map((l) => l.boundingBox())))
  let last = await boxes()
  // Asks for three equal readings in a row, 150 ms apart, and any movement starts the count again.
  // After 51 rounds, some eight seconds, it gives up with an error instead of waiting until the
  // test times out.
  for (let still = 0, rounds = 0; still < 3; rounds++) {
    if (rounds > 50) throw new Error('the dialog and the notice never stood still')
    await page.waitForTimeout(150)
    const now = await boxes()
    still = now === last ? still + 1 : 0
    last = now
  }
}

/**
 * The comparisons are strict, so boxes that only share an edge don't overlap: one from 0 to 10 and
 * another starting at 10 stand clear of each other.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
type Box = { x: number; y: number; width: number; height: number }

/** The dialog's panel, and each of its controls once scrolled to, are on screen and clear of the notice. */
async function expectClearOf(notice: Locator, dialog: Locator, controls: Locator[]): Promise<void> {
  // The notice's box is read once and used for every control, so it must be standing still by now;
  // callers run `settled` first.
  const n = (await notice.boundingBox())!
  expect(overlap((await dialog.boundingBox())!, n), 'the dialog stands clear of the notice').toBe(false)
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded()
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent())
    expect(overlap((await control.boundingBox())!, n), `${name} stands clear of the notice`).toBe(false)
    // Being clear of the notice isn't enough: a ratio of 1 asks for the whole control inside the
    // viewport, not just a part of it.
    await expect(control, `${name} on screen`).toBeInViewport({ ratio: 1 })
  }
}

test('on a phone a notice never lies over an open dialog, and closing it keeps the dialog', async ({
  page,
  context,
}) => {
  // The test copies the recovery code later on, and the browser could refuse the clipboard without
  // these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.setViewportSize({ width: 360, height: 640 })
  await openWithBook(page, shopBook({ sellers: [seller('s-ana', 'Ana', '4321', 'c1')] }))
  // With a seller in the book the app opens on the list of sellers, so the administrator form has
  // to be chosen before signing in.
  await button(page, 'Entrar como administrador').click()
  await signInAdmin(page)
  await page.getByRole('link', { name: 'Ajustes' }).click()

  // A notice that is up when the tall seller dialog opens.
  await button(page, 'Desactivar').click()
  // A locator is looked up anew at each use, so the same `notice` also finds the copied-code
  // notice further down, once this one has been closed.
  const notice = page.locator('[data-sonner-toast]').first()
  await expect(notice).toContainText('Ana ya no puede entrar')
  await page.getByRole('button', { name: 'Editar Ana' }).click()
  const sellerDialog = page.getByRole('dialog', { name: 'Editar vendedor' })
  // A pointer resting on a notice keeps it up, however slow the machine is.
  await notice.hover()
  await settled(page, sellerDialog, notice)
  // This scan includes the notice, which the others leave out; it is possible here because the
  // pointer holds the notice up and `settled` has seen it stop.
  await expectAccessible(page, 'a notice over a dialog, on a phone', { notices: true })
  await expectClearOf(notice, sellerDialog, [
    sellerDialog.getByRole('button', { name: 'Guardar' }),
    sellerDialog.getByRole('button', { name: 'Cancelar' }),
    sellerDialog.getByRole('button', { name: 'Cerrar' }),
  ])
  await notice.getByRole('button', { name: 'Cerrar aviso' }).click()
  await expect(notice).toBeHidden()
  // The notice lies outside the dialog's panel, so pressing its close button must not be taken for
  // a press outside that dismisses the dialog.
  await expect(sellerDialog).toBeVisible()
  await sellerDialog.getByRole('button', { name: 'Cancelar' }).click()

  // A notice that comes while a dialog is open: the copied recovery code.
  await button(page, 'Contraseña').click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('Contraseña actual').fill('secreto1')
  await dialog.getByRole('button', { name: 'Nuevo código de recuperación' }).click()
  await expect(dialog.getByRole('heading', { name: 'Nuevo código de recuperación' })).toBeVisible()
  await expectAccessible(page, 'recovery code in a dialog, on a phone')
  await dialog.getByRole('button', { name: 'Copiar código' }).click()
  await notice.hover()
  await settled(page, dialog, notice)
  await expectClearOf(notice, dialog, [
    dialog.getByRole('button', { name: 'Continuar' }),
    dialog.getByLabel('Ya lo guardé'),
    dialog.getByRole('button', { name: 'Cerrar' }),
    dialog.getByRole('button', { name: 'Copiar código' }),
  ])
})

test('the seller frame and the administrator dialog: sign-in lands on the new screen’s heading', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 })
  // Passing `sellerId` starts the app with Ana already attending, so the administrator signs in
  // through a dialog over her frame, not on the sign-in screen.
  await openWithBook(page, shopBook({ sellers: [seller('s-ana', 'Ana', '4321', 'c1')] }), { sellerId: 's-ana' })
  await expect(page.getByText('Atiende: Ana')).toBeVisible()
  await expectAccessible(page, 'seller frame')
  await page.getByRole('button', { name: 'Entrar como administrador' }).click()
  await expectAccessible(page, 'administrator dialog')
  await signInAdmin(page)
  // Unlike a dialog that is just closed, a successful sign-in replaces the frame, so focus goes to
  // the new screen's heading and not back to the button that opened the dialog.
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeFocused()
  await expectAccessible(page, 'administrator frame on a phone')
})
