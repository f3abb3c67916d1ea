/*
 * Checks the label design functions in millimetres: defaults, reading stored values, picture
 * checks, bounds, and the geometry of fitting, scaling, resizing and turning. The parsing,
 * resizing and turning functions, like fitting and scaling when there is a picture, end in the
 * same normalisation, so many expected boxes show a computed value after clamping and rounding to
 * 0.1 mm. Cases start from the shared default design and spread it into new objects.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_LABEL_DESIGN,
  defaultBarcodeBox,
  fitLabelImage,
  isLabelImageDataUrl,
  type LabelDesign,
  labelFitBox,
  labelImageScalePercent,
  normalizeLabelDesign,
  parseLabelDesign,
  resizeLabelDesign,
  rotateLabelBarcode,
  scaleLabelImage,
  validateLabelImageFile,
} from './design'

const PNG = 'data:image/png;base64,iVBORw0KGgo='
/**
 * The picture box stays null unless the patch sets one, so the picture starts centred and fitted
 * whole.
 */
const withPicture = (patch: Partial<LabelDesign> = {}): LabelDesign => ({
  ...DEFAULT_LABEL_DESIGN,
  mode: 'image',
  image: PNG,
  imageRatio: 2,
  ...patch,
})
const box = (xMm: number, yMm: number, widthMm: number, heightMm: number) => ({ xMm, yMm, widthMm, heightMm })
/**
 * Leaves out digits and rotation, so that toEqual compares the four lengths alone.
 */
const barcodeOf = (d: LabelDesign) => {
  const { xMm, yMm, widthMm, heightMm } = d.barcode
  return box(xMm, yMm, widthMm, heightMm)
}

describe('the default design and its barcode box', () => {
  it('is a 50 × 30 mm simple label with a 40 × 15 mm barcode at (5, 7.5), digits on, unturned', () => {
    // At 50 × 30 the caps and the shares meet: 80 % of 50 is 40 and half of 30 is 15.
    expect(DEFAULT_LABEL_DESIGN).toEqual({
      mode: 'simple',
      widthMm: 50,
      heightMm: 30,
      image: null,
      imageRatio: null,
      imageBox: null,
      barcode: { xMm: 5, yMm: 7.5, widthMm: 40, heightMm: 15, digits: true, rotation: 0 },
    })
  })

  it.each([
    [50, 30, box(5, 7.5, 40, 15)],
    [15, 10, box(1.5, 2.5, 12, 5)],
    [200, 5, box(80, 1.3, 40, 2.5)],
    [33.3, 21.1, box(3.4, 5.3, 26.6, 10.6)],
  ])('on a %s × %s mm label is %o', (w, h, expected) => {
    // The default box is not held to the 5 mm minimum height: a 5 mm high label gets 2.5 mm, and y
    // = 1.25 rounds to 1.3. The offset uses the rounded side: on 33.3 mm the width 26.64 becomes
    // 26.6, then x = 3.35 becomes 3.4.
    const b = defaultBarcodeBox(w, h)
    expect(box(b.xMm, b.yMm, b.widthMm, b.heightMm)).toEqual(expected)
  })

  it('takes the digits given', () => {
    expect(defaultBarcodeBox(50, 30, false).digits).toBe(false)
  })
})

describe('reading a stored design', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'hola'],
    ['a list', [1, 2]],
    ['null', null],
    ['an empty object', {}],
  ])('%s reads as the default design', (_, stored) => {
    // A list is an object to typeof, so it needs its own exclusion to be read as an empty record
    // like the others.
    expect(parseLabelDesign(stored)).toEqual(DEFAULT_LABEL_DESIGN)
  })

  it('brings the size into bounds and makes the default barcode from the size as read', () => {
    const d = parseLabelDesign({ widthMm: 200, heightMm: 5 })
    expect([d.widthMm, d.heightMm]).toEqual([104, 10])
    // The default box is made for 200 × 5, giving (80, 1.3, 40, 2.5), and only then clamped to 104
    // × 10: x falls to 104 − 40 = 64 and the height rises to 5. Made from the clamped size, it
    // would sit at (32, 2.5).
    expect(barcodeOf(d)).toEqual(box(64, 1.3, 40, 5))
  })

  it('holds 300 × 5 at 104 × 10', () => {
    const d = parseLabelDesign({ widthMm: 300, heightMm: 5 })
    expect([d.widthMm, d.heightMm]).toEqual([104, 10])
  })

  // The ratio bounds are exclusive, so exactly 0.01 and exactly 100 are both refused. Unreadable
  // fields fall back one by one, but a box with one bad side is dropped whole.
  it.each<[string, Record<string, unknown>, Partial<LabelDesign> | ((d: LabelDesign) => unknown), unknown]>([
    ['a mode other than "image"', { mode: 'imagen' }, (d) => d.mode, 'simple'],
    ['the mode "image"', { mode: 'image' }, (d) => d.mode, 'image'],
    ['a rotation of 45', { barcode: { rotation: 45 } }, (d) => d.barcode.rotation, 0],
    ['a rotation of 270', { barcode: { rotation: 270 } }, (d) => d.barcode.rotation, 270],
    ['digits stored as text', { barcode: { digits: 'no' } }, (d) => d.barcode.digits, true],
    ['digits stored as false', { barcode: { digits: false } }, (d) => d.barcode.digits, false],
    [
      'a GIF picture',
      { image: 'data:image/gif;base64,R0lGOD==', imageRatio: 2 },
      (d) => [d.image, d.imageRatio],
      [null, null],
    ],
    ['a ratio of 0.01', { image: PNG, imageRatio: 0.01 }, (d) => d.imageRatio, null],
    ['a ratio of 100', { image: PNG, imageRatio: 100 }, (d) => d.imageRatio, null],
    ['a ratio of 1.5', { image: PNG, imageRatio: 1.5 }, (d) => d.imageRatio, 1.5],
    ['a box without a picture', { imageBox: box(0, 0, 10, 10) }, (d) => d.imageBox, null],
    [
      'a box with a text side',
      { image: PNG, imageBox: { ...box(0, 0, 10, 10), widthMm: '10' } },
      (d) => d.imageBox,
      null,
    ],
    ['a barcode x that is not a number', { barcode: { xMm: 'a' } }, (d) => d.barcode.xMm, 5],
  ])('%s', (_, stored, read, expected) => {
    expect((read as (d: LabelDesign) => unknown)(parseLabelDesign(stored))).toEqual(expected)
  })

  it('drops a picture longer than 1,500,000 characters with its ratio and box', () => {
    // The payload alone has the permitted length, so the prefix takes it over the cap. The ratio
    // and box are valid in themselves and go only because the picture does.
    const long = `data:image/png;base64,${'A'.repeat(1_500_000)}`
    const d = parseLabelDesign({ image: long, imageRatio: 2, imageBox: box(0, 0, 10, 10) })
    expect([d.image, d.imageRatio, d.imageBox]).toEqual([null, null, null])
  })
})

describe('the picture rule', () => {
  it.each<[unknown, boolean]>([
    [PNG, true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/webp;base64,UklGR==', true],
    ['data:image/png;base64,', false],
    ['data:image/png;base64,abc===', false],
    ['data:image/png;base64,abc= ', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png,abc', false],
    ['DATA:image/png;base64,abc', false],
    [42, false],
  ])('%s → %s', (value, ok) => {
    // The pattern wants at least one base64 character, at most two "=" and nothing after them, and
    // it is case-sensitive.
    expect(isLabelImageDataUrl(value)).toBe(ok)
  })

  it.each([
    [{ type: 'image/gif', size: 0 }, 'Usa una imagen PNG, JPG o WebP.'],
    [{ type: 'image/png', size: 0 }, 'El archivo está vacío.'],
    [{ type: 'image/jpeg', size: 10_485_761 }, 'La imagen pesa más de 10 MB.'],
    [{ type: 'image/webp', size: 10_485_760 }, null],
  ])('a file %o gives %s', (file, message) => {
    // The empty GIF breaks two rules and gets the type message, which fixes the order of the
    // checks. The size limit is inclusive: 10,485,760 bytes pass.
    expect(validateLabelImageFile(file)).toBe(message)
  })
})

describe('normalisation', () => {
  it('holds a picture box dragged to 1 × 500 mm at (−100, 40) at 3 × 120 at (−1, 28)', () => {
    const d = normalizeLabelDesign(withPicture({ imageBox: box(-100, 40, 1, 500) }))
    // The sides are clamped first, to 3 and 4 × 30 = 120, because the position limits depend on
    // them: x may go down to 2 − 3 = −1 and y up to 30 − 2 = 28.
    expect(d.imageBox).toEqual(box(-1, 28, 3, 120))
  })

  it('lets a quarter-turned barcode on a 15 × 10 label be no higher than the label', () => {
    const d = normalizeLabelDesign({
      ...DEFAULT_LABEL_DESIGN,
      widthMm: 15,
      heightMm: 10,
      barcode: { ...DEFAULT_LABEL_DESIGN.barcode, rotation: 90, widthMm: 2, heightMm: 2 },
    })
    // A quarter-turned code asks for at least 12 mm of height, but the label has 10, so the
    // minimum yields to the label. With the full height taken, y can only be 0.
    expect(barcodeOf(d)).toEqual(box(5, 0, 5, 10))
  })

  it('rounds every length to 0.1 mm, halves upwards on the written number', () => {
    const d = normalizeLabelDesign({ ...DEFAULT_LABEL_DESIGN, widthMm: 52.35, heightMm: 20.25 })
    // 52.35 has no exact binary form, so the expected 52.4 rests on rounding by its decimal
    // digits.
    expect([d.widthMm, d.heightMm]).toEqual([52.4, 20.3])
  })

  it('never keeps a ratio or a box without a picture', () => {
    const d = normalizeLabelDesign({ ...DEFAULT_LABEL_DESIGN, imageRatio: 2, imageBox: box(0, 0, 10, 10) })
    expect([d.imageRatio, d.imageBox]).toEqual([null, null])
  })
})

describe('geometry', () => {
  it.each([
    ['contain', box(0, 2.5, 50, 25)],
    ['cover', box(-5, 0, 60, 30)],
    ['stretch', box(0, 0, 50, 30)],
  ] as const)('a picture twice as wide as high, %s, on 50 × 30', (fit, expected) => {
    // The label's ratio is 50 / 30 ≈ 1.67. At ratio 2, "contain" fills the width and gets 50 / 2 =
    // 25 high, while "cover" fills the height and gets 60 wide, 5 mm over on each side.
    expect(labelFitBox(50, 30, 2, fit)).toEqual(expected)
  })

  it('a tall picture contained takes the full height', () => {
    expect(labelFitBox(50, 30, 0.5, 'contain')).toEqual(box(17.5, 0, 15, 30))
  })

  it('turning the default barcode right gives 15 × 30 at (17.5, 0); back left gives 30 × 15 at (10, 7.5)', () => {
    const right = rotateLabelBarcode(DEFAULT_LABEL_DESIGN, 1)
    expect(right.barcode.rotation).toBe(90)
    expect(barcodeOf(right)).toEqual(box(17.5, 0, 15, 30))
    // Turning back does not restore the original. The first turn wanted 15 × 40 and was cut to the
    // label's 30 mm height, and the lost 10 mm stay lost.
    const back = rotateLabelBarcode(right, -1)
    expect(back.barcode.rotation).toBe(0)
    expect(barcodeOf(back)).toEqual(box(10, 7.5, 30, 15))
  })

  it('turns left from 0 to 270', () => {
    // The remainder of −90 by 360 is −90 in JavaScript, so the code adds 360 to reach 270.
    expect(rotateLabelBarcode(DEFAULT_LABEL_DESIGN, -1).barcode.rotation).toBe(270)
  })

  it('turns a 30 × 20 box about its centre and pulls it back onto a 40 × 25 label', () => {
    const d = normalizeLabelDesign({
      ...DEFAULT_LABEL_DESIGN,
      widthMm: 40,
      heightMm: 25,
      barcode: { ...DEFAULT_LABEL_DESIGN.barcode, xMm: 5, yMm: 2.5, widthMm: 30, heightMm: 20 },
    })
    // About the centre (20, 12.5) the turned box is 20 × 30 at (10, −2.5); the height is then cut
    // to 25 and y raised to 0.
    const turned = rotateLabelBarcode(d, 1)
    expect(turned.barcode.rotation).toBe(90)
    expect(barcodeOf(turned)).toEqual(box(10, 0, 20, 25))
  })

  it.each([
    [40, 30, box(4, 7.5, 32, 15)],
    [100, 50, box(10, 12.5, 80, 25)],
  ])('resizing the default design to %s × %s scales the barcode to %o', (w, h, expected) => {
    // Each axis has its own factor: at 100 × 50, x and width double, while y and height grow by
    // 5/3.
    const d = resizeLabelDesign(DEFAULT_LABEL_DESIGN, w, h)
    expect([d.widthMm, d.heightMm]).toEqual([w, h])
    expect(barcodeOf(d)).toEqual(expected)
  })

  it('resizing scales a stored picture box too', () => {
    const d = resizeLabelDesign(withPicture({ imageBox: box(10, 5, 20, 10) }), 55, 30)
    expect(d.imageBox).toEqual(box(11, 5, 22, 10))
  })

  it('without a picture, fitting and scaling change nothing and the scale is 100 %', () => {
    // toBe asks for the very same object: without a picture the design comes back uncopied.
    expect(fitLabelImage(DEFAULT_LABEL_DESIGN, 'cover')).toBe(DEFAULT_LABEL_DESIGN)
    expect(scaleLabelImage(DEFAULT_LABEL_DESIGN, 150)).toBe(DEFAULT_LABEL_DESIGN)
    expect(labelImageScalePercent(DEFAULT_LABEL_DESIGN)).toBe(100)
  })

  it('after "cover" a picture twice as wide as high shows 120 %', () => {
    const d = fitLabelImage(withPicture(), 'cover')
    expect(d.imageBox).toEqual(box(-5, 0, 60, 30))
    expect(labelImageScalePercent(d)).toBe(120)
  })

  it.each([
    [1000, 400, 200],
    [5, 20, 10],
    [150, 150, 75],
  ])('scaling to %s %% keeps the centre at %s %% of the contain width', (asked, percent, width) => {
    const d = scaleLabelImage(withPicture(), asked)
    expect(d.imageBox?.widthMm).toBe(width)
    // A precision of 0 allows just under 0.5 mm, since rounding the corner can shift the centre:
    // at 150 % y is −3.75, which has to become a whole tenth.
    expect(d.imageBox!.xMm + d.imageBox!.widthMm / 2).toBeCloseTo(25, 0)
    expect(d.imageBox!.yMm + d.imageBox!.heightMm / 2).toBeCloseTo(15, 0)
    expect(labelImageScalePercent(d)).toBe(percent)
  })

  it('a stretched picture keeps its proportions when scaled', () => {
    const stretched = fitLabelImage(withPicture(), 'stretch')
    const d = scaleLabelImage(stretched, 50)
    // The height follows the box's own 30 / 50, giving 25 × 0.6 = 15; the picture's ratio of 2
    // would give 12.5.
    expect(d.imageBox).toEqual(box(12.5, 7.5, 25, 15))
  })
})
