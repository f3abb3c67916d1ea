// The image-label editor: size, picture, barcode box and turn, on a live preview. Every change
// goes straight to the design store, which bounds it and saves it; only the unit, the upload, the
// preview and a drag in progress live here.
import { ImagePlus, Loader2, RotateCcw, RotateCw, Trash2 } from 'lucide-react'
import { type PointerEvent, useRef, useState } from 'react'
import { toast } from 'sonner'
import { Button, cn } from '../../../ui'
import {
  fitLabelImage,
  type ImageFit,
  LABEL_HEIGHT_MAX_MM,
  LABEL_HEIGHT_MIN_MM,
  LABEL_IMAGE_TYPES,
  LABEL_SIZE_PRESETS,
  LABEL_WIDTH_MAX_MM,
  LABEL_WIDTH_MIN_MM,
  type LabelBox,
  type LabelDesign,
  labelImageBox,
  labelImageScalePercent,
  minBarcodeBox,
  resizeLabelDesign,
  rotateLabelBarcode,
  scaleLabelImage,
} from '../design'
import { setLabelDesign, useLabelDesign } from '../designStore'
import { importLabelImage } from '../images'
import { PRINTER_DOTS_PER_MM } from '../kinds'
import { formatLength, type LengthUnit } from '../lengths'
import { LabelSizeInput } from './LabelSizeInput'
import { LabelSlider, MmSlider } from './LabelSlider'
import { useLabelPreview } from './usePreview'

/**
 * Shown as plain buttons, not toggles: a click hands the design and the fit to fitLabelImage once,
 * and no fit is marked as the active one. The hint becomes the button's title.
 */
export const IMAGE_FIT_OPTIONS: readonly { fit: ImageFit; button: string; hint: string }[] = [
  { fit: 'contain', button: 'Ajustar', hint: 'Entera dentro de la etiqueta' },
  { fit: 'cover', button: 'Rellenar', hint: 'Cubre toda la etiqueta; recorta lo que sobra' },
  { fit: 'stretch', button: 'Estirar', hint: 'Toma justo el tamaño de la etiqueta' },
]

export interface LabelDesignerProps {
  code: string
  /** A label printer is linked: the preview shows its black-and-white print. */
  mono: boolean
  /**
   * Dots per millimetre for the preview. Values above PRINTER_DOTS_PER_MM are cut to it, so only a
   * lower one changes the picture.
   */
  dpmm?: number
  /**
   * Shown under the size presets when it is neither null nor empty.
   */
  widthNote?: string | null
}

/**
 * Both 'move' and 'resize' act on the barcode box. The picture can only be shifted by dragging;
 * its size changes through the slider and the fit buttons.
 */
type DragMode = 'image' | 'move' | 'resize'

/**
 * A snapshot taken when the pointer goes down and left unchanged until it is released. Each move
 * is worked out from this start and not from the previous move, so when the store holds a box at a
 * limit, the overshoot is not added up and the box meets the pointer again on the way back.
 */
interface Drag {
  mode: DragMode
  pointerId: number
  startX: number
  startY: number
  /**
   * Label millimetres per screen pixel. A 50 mm label drawn 400 px wide gives 0.125. One factor
   * serves both axes because the preview keeps the label's aspect ratio.
   */
  mmPerPx: number
  box: LabelBox
}

/**
 * A share of the label's side as a CSS length: 10 of 40 gives "25%". The whole must not be zero.
 */
const percent = (part: number, whole: number) => `${(part / whole) * 100}%`

/**
 * Percentages keep a frame over its part of the preview at whatever width the layout gives, with
 * no measuring. On a 50 mm wide label, a box 20 mm wide takes 40%, and one starting at -5 mm gets
 * a left of -10%, outside the edge. The barcode's rotation is not applied here, so its box must
 * already be the space it takes up on the label.
 */
function outlineStyle(box: LabelBox, design: LabelDesign) {
  return {
    left: percent(box.xMm, design.widthMm),
    top: percent(box.yMm, design.heightMm),
    width: percent(box.widthMm, design.widthMm),
    height: percent(box.heightMm, design.heightMm),
  }
}

/**
 * Holds no state: the caller decides what is pressed, and aria-pressed tells it to screen readers,
 * which cannot go by the variant's colour.
 */
function Toggle({ pressed, onClick, children }: { pressed: boolean; onClick: () => void; children: string }) {
  return (
    <Button variant={pressed ? 'default' : 'outline'} size="sm" aria-pressed={pressed} onClick={onClick}>
      {children}
    </Button>
  )
}

/**
 * Keeps no copy of the design. Each control builds a whole new design and hands it to the store,
 * which normalises it and notifies the hook, and the next render shows what the store kept. A
 * control may therefore settle on another value than the one it sent, and positions need no checks
 * here.
 */
export function LabelDesigner({ code, mono, dpmm = PRINTER_DOTS_PER_MM, widthNote }: LabelDesignerProps) {
  const design = useLabelDesign()
  // Changes only how lengths are shown and typed; the design stays in millimetres, so switching
  // units saves nothing.
  const [unit, setUnit] = useState<LengthUnit>('mm')
  const [preparing, setPreparing] = useState(false)
  const preview = useLabelPreview(design, code, mono, Math.min(dpmm, PRINTER_DOTS_PER_MM))
  const fileInput = useRef<HTMLInputElement>(null)
  const area = useRef<HTMLDivElement>(null)
  // A ref and not state: the handlers must see a drag the moment it starts or ends, and neither
  // moment needs a render of its own.
  const drag = useRef<Drag | null>(null)

  const W = design.widthMm
  const H = design.heightMm
  const bc = design.barcode
  // The box the sliders and a drag start from. It is worked out from the design because
  // design.imageBox is null for a newly uploaded picture; the first shift stores an explicit box,
  // and only then does the dashed frame appear.
  const imageBox = labelImageBox(design)
  // The smallest barcode box depends on the rotation. The sliders below also cap it at the label's
  // side, so on a small label their minimum cannot pass their maximum.
  const min = minBarcodeBox(bc.rotation)
  // Merges only the top level, so a patch with an imageBox must carry the whole box. It builds on
  // the design of this render: two calls in one handler would both start from that design and the
  // second would undo the first, so changes that belong together go in one patch.
  const update = (patch: Partial<LabelDesign>) => setLabelDesign({ ...design, ...patch })
  // Spreads the current barcode first, since update would otherwise replace the nested object and
  // lose the fields the patch leaves out, such as rotation and digits.
  const updateBarcode = (patch: Partial<LabelDesign['barcode']>) => update({ barcode: { ...bc, ...patch } })
  const len = (mm: number) => formatLength(mm, unit)

  // Passes the file to importLabelImage and stores the picture together with its ratio. A refused
  // or failed import shows a toast and leaves the design as it was.
  async function onFile(file: File | undefined) {
    // Browsers send no change event when the same file is picked again, so the input is emptied at
    // once. The File has already been taken from the list and stays usable.
    if (fileInput.current) fileInput.current.value = ''
    if (!file) return
    setPreparing(true)
    try {
      const result = await importLabelImage(file)
      // The new picture enters centred and fitted whole: the old one's box is forgotten.
      if (result.ok) setLabelDesign({ ...design, image: result.dataUrl, imageRatio: result.ratio, imageBox: null })
      else toast.error(result.error)
    } catch (error) {
      // The change handler drops the promise, so an exception has to end here or it would become
      // an unhandled rejection.
      toast.error(error instanceof Error ? error.message : String(error))
    } finally {
      // Runs after success, refusal and exception alike; otherwise the picture buttons would stay
      // disabled.
      setPreparing(false)
    }
  }

  // Shared by three nested targets: the preview area drags the picture, the barcode frame moves
  // the barcode, and the dot on its corner resizes it.
  function startDrag(mode: DragMode, event: PointerEvent<HTMLElement>) {
    const el = area.current
    const box = mode === 'image' ? imageBox : bc
    const width = el?.getBoundingClientRect().width ?? 0
    // With no box there is nothing to drag, and a preview with no width would make the scale a
    // division by zero.
    if (!el || !box || width <= 0) return
    // The dot lies inside the frame and the frame inside the area. If a press on the dot bubbled
    // up, 'resize' would be replaced by 'move' and then, with a picture, by 'image'.
    event.stopPropagation()
    event.preventDefault()
    // Sends later events of this pointer to the area, where the move and release handlers are,
    // even when it leaves the preview. Without it a release outside would go unheard and the drag
    // would still be on when the pointer came back.
    el.setPointerCapture(event.pointerId)
    drag.current = {
      mode,
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      mmPerPx: W / width,
      box: { xMm: box.xMm, yMm: box.yMm, widthMm: box.widthMm, heightMm: box.heightMm },
    }
  }

  // Turns pointer travel into millimetres and stores the result at every move. The preview follows
  // at once, while the store's delay keeps the writes down.
  function onMove(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current
    // Moves also arrive while the pointer merely hovers, and from other fingers; only the one that
    // began the drag counts.
    if (!d || d.pointerId !== event.pointerId) return
    // At 0.125 mm per pixel, going from 100 px to 180 px gives 10 mm, so a box that began at 5 mm
    // lands at 15 mm, however many events came between.
    const dx = (event.clientX - d.startX) * d.mmPerPx
    const dy = (event.clientY - d.startY) * d.mmPerPx
    // The picture needs its full box because update does not merge nested objects, whereas
    // updateBarcode fills in the rest. Resizing leaves xMm and yMm out of the patch, so the box
    // grows from its upper left corner.
    if (d.mode === 'image') update({ imageBox: { ...d.box, xMm: d.box.xMm + dx, yMm: d.box.yMm + dy } })
    else if (d.mode === 'move') updateBarcode({ xMm: d.box.xMm + dx, yMm: d.box.yMm + dy })
    else updateBarcode({ widthMm: d.box.widthMm + dx, heightMm: d.box.heightMm + dy })
  }

  // Serves release and cancel alike. There is nothing to commit, since the last move is already in
  // the store, and another finger lifting does not end the drag.
  function endDrag(event: PointerEvent<HTMLDivElement>) {
    if (drag.current?.pointerId === event.pointerId) drag.current = null
  }

  // The caption names the picture only when there is one to drag.
  const what = design.image ? 'la imagen o el código' : 'el código'

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="font-medium">Tamaño de la etiqueta</h3>
        <div className="flex gap-1">
          {(['mm', 'cm'] as const).map((u) => (
            <Toggle key={u} pressed={unit === u} onClick={() => setUnit(u)}>
              {u}
            </Toggle>
          ))}
        </div>
      </div>
      <div className="grid grid-cols-2 gap-3">
        <LabelSizeInput
          id="label-width"
          label="Ancho"
          valueMm={W}
          unit={unit}
          minMm={LABEL_WIDTH_MIN_MM}
          maxMm={LABEL_WIDTH_MAX_MM}
          onCommit={(w) => setLabelDesign(resizeLabelDesign(design, w, H))}
        />
        <LabelSizeInput
          id="label-height"
          label="Alto"
          valueMm={H}
          unit={unit}
          minMm={LABEL_HEIGHT_MIN_MM}
          maxMm={LABEL_HEIGHT_MAX_MM}
          onCommit={(h) => setLabelDesign(resizeLabelDesign(design, W, h))}
        />
      </div>
      <div className="flex flex-wrap gap-2">
        {LABEL_SIZE_PRESETS.map((p) => (
          <Toggle
            key={`${p.widthMm}x${p.heightMm}`}
            pressed={p.widthMm === W && p.heightMm === H}
            onClick={() => setLabelDesign(resizeLabelDesign(design, p.widthMm, p.heightMm))}
          >
            {`${len(p.widthMm)} × ${len(p.heightMm)} ${unit}`}
          </Toggle>
        ))}
      </div>
      {widthNote && <p className="text-sm text-(--color-cost)">{widthNote}</p>}

      <div className="flex flex-col gap-2">
        <input
          ref={fileInput}
          type="file"
          accept={LABEL_IMAGE_TYPES.join(',')}
          aria-label="Imagen de la etiqueta"
          className="sr-only"
          tabIndex={-1}
          onChange={(e) => void onFile(e.target.files?.[0])}
        />
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" disabled={preparing} onClick={() => fileInput.current?.click()}>
            {preparing ? <Loader2 className="animate-spin" aria-hidden /> : <ImagePlus aria-hidden />}
            {preparing ? 'Preparando…' : design.image ? 'Cambiar imagen' : 'Subir imagen'}
          </Button>
          {design.image && (
            <Button
              variant="ghost"
              disabled={preparing}
              onClick={() => update({ image: null, imageRatio: null, imageBox: null })}
            >
              <Trash2 aria-hidden />
              Quitar imagen
            </Button>
          )}
        </div>
        <p className="text-sm text-(--color-muted-foreground)">
          PNG, JPG o WebP. Entra ajustada a la etiqueta; luego puedes moverla, agrandarla o estirarla.
        </p>
      </div>

      <div className="flex flex-col gap-2">
        <p className="text-sm text-(--color-muted-foreground)">
          {mono ? 'Vista previa, como la imprime la impresora' : 'Vista previa'} · arrastra {what} para moverlos
        </p>
        <div
          ref={area}
          data-testid="label-preview"
          className="relative w-full max-w-md touch-none select-none border border-dashed border-(--color-border) bg-white"
          style={{ aspectRatio: `${W} / ${H}` }}
          onPointerDown={(e) => {
            // Catches presses outside the barcode frame; the preview image ignores pointer events
            // and lets them through. With no picture such a press does nothing.
            if (design.image) startDrag('image', e)
          }}
          onPointerMove={onMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        >
          {preview && (
            <img src={preview} alt="" className="pointer-events-none absolute inset-0 size-full" draggable={false} />
          )}
          {design.imageBox && (
            <div
              aria-hidden
              className="pointer-events-none absolute border border-dashed border-(--color-primary)"
              style={outlineStyle(design.imageBox, design)}
            />
          )}
          <div
            role="img"
            aria-label="Código de barras: arrastra para moverlo"
            className="absolute cursor-move border-2 border-(--color-primary)"
            style={outlineStyle(bc, design)}
            onPointerDown={(e) => startDrag('move', e)}
          >
            <span
              role="img"
              aria-label="Cambiar el tamaño del código"
              className="absolute -right-2 -bottom-2 size-4 cursor-nwse-resize rounded-full border-2 border-white bg-(--color-primary)"
              onPointerDown={(e) => startDrag('resize', e)}
            />
          </div>
        </div>
      </div>

      {imageBox && (
        <fieldset className="flex flex-col gap-3">
          <legend className="mb-2 font-medium">Imagen</legend>
          <div className="flex flex-wrap gap-2">
            {IMAGE_FIT_OPTIONS.map((o) => (
              <Button
                key={o.fit}
                variant="outline"
                size="sm"
                title={o.hint}
                onClick={() => setLabelDesign(fitLabelImage(design, o.fit))}
              >
                {o.button}
              </Button>
            ))}
          </div>
          <LabelSlider
            label="Tamaño"
            value={labelImageScalePercent(design)}
            min={20}
            max={400}
            step={1}
            shown={`${labelImageScalePercent(design)} %`}
            onChange={(p) => setLabelDesign(scaleLabelImage(design, p))}
          />
          <MmSlider
            label="Izquierda"
            valueMm={imageBox.xMm}
            minMm={Math.min(0, 2 - imageBox.widthMm)}
            maxMm={W - 2}
            unit={unit}
            onChange={(x) => update({ imageBox: { ...imageBox, xMm: x } })}
          />
          <MmSlider
            label="Arriba"
            valueMm={imageBox.yMm}
            minMm={Math.min(0, 2 - imageBox.heightMm)}
            maxMm={H - 2}
            unit={unit}
            onChange={(y) => update({ imageBox: { ...imageBox, yMm: y } })}
          />
        </fieldset>
      )}

      <fieldset className="flex flex-col gap-3">
        <legend className="mb-2 font-medium">Código de barras</legend>
        <MmSlider
          label="Izquierda"
          valueMm={bc.xMm}
          maxMm={W - bc.widthMm}
          unit={unit}
          onChange={(x) => updateBarcode({ xMm: x })}
        />
        <MmSlider
          label="Arriba"
          valueMm={bc.yMm}
          maxMm={H - bc.heightMm}
          unit={unit}
          onChange={(y) => updateBarcode({ yMm: y })}
        />
        <MmSlider
          label="Ancho del código"
          valueMm={bc.widthMm}
          minMm={Math.min(min.widthMm, W)}
          maxMm={W}
          unit={unit}
          onChange={(w) => updateBarcode({ widthMm: w })}
        />
        <MmSlider
          label="Alto del código"
          valueMm={bc.heightMm}
          minMm={Math.min(min.heightMm, H)}
          maxMm={H}
          unit={unit}
          onChange={(h) => updateBarcode({ heightMm: h })}
        />
        <label className="flex items-center gap-2 text-sm">
          <input type="checkbox" checked={bc.digits} onChange={(e) => updateBarcode({ digits: e.target.checked })} />
          Mostrar los números bajo las barras
        </label>
        <div className="flex flex-wrap items-center gap-2">
          <Button
            variant="outline"
            size="sm"
            aria-label="Girar el código 90° a la izquierda"
            onClick={() => setLabelDesign(rotateLabelBarcode(design, -1))}
          >
            <RotateCcw aria-hidden />
            Izquierda
          </Button>
          <span className={cn('min-w-10 text-center text-sm tabular-nums')}>{bc.rotation}°</span>
          <Button
            variant="outline"
            size="sm"
            aria-label="Girar el código 90° a la derecha"
            onClick={() => setLabelDesign(rotateLabelBarcode(design, 1))}
          >
            <RotateCw aria-hidden />
            Derecha
          </Button>
          <Button
            variant="ghost"
            size="sm"
            onClick={() => updateBarcode({ xMm: (W - bc.widthMm) / 2, yMm: (H - bc.heightMm) / 2 })}
          >
            Centrar
          </Button>
        </div>
      </fieldset>
    </div>
  )
}
