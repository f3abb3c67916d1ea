// A test page over the product-photo store: photos are prepared with the browser's own decoder,
// canvas and encoders, kept in the device's IndexedDB and shown by thumbnails, as in the app.
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { missingPhotoIds, preparePhoto, readPhoto, savePhoto, usePhotoUrl } from '../src/inventory'

function Thumb({ id, label }: { id: string; label: string }) {
  const url = usePhotoUrl(id)
  return createElement('img', { alt: label, src: url ?? undefined, 'data-url': url ?? '' })
}

const root = createRoot(document.getElementById('root')!)

Object.assign(window, {
  tabrioPhotos: {
    preparePhoto,
    savePhoto,
    readPhoto,
    missingPhotoIds,
    /** Shows one thumbnail per entry (none: removes them all). */
    show: (thumbs: { id: string; label: string }[]) =>
      root.render(thumbs.map((t) => createElement(Thumb, { key: t.label, ...t }))),
  },
})
