/*
 * Draws a small desktop from plain boxes: a sidebar, a window with its title bar and text lines,
 * and an accent button. Colours come from the style's preview for the given mode and corners from
 * its radius, not from the theme in force, so a style can be shown without being applied. Nearly
 * all sizes are percentages, which lets the drawing follow the width of its container.
 */
import type { CSSProperties } from 'react'
import type { AppearanceStyle } from '../../ledger'

/**
 * A bar standing in for a line of text. The height stays 5 pixels at any preview size; width and
 * opacity tell a heading from fainter lines.
 */
const line = (width: string, color: string, opacity: number): CSSProperties => ({
  width,
  height: 5,
  borderRadius: 9999,
  background: color,
  opacity,
})

/** A 16:9 miniature of a desktop in the style's colours for one mode. */
export function StylePreview({ style, mode }: { style: AppearanceStyle; mode: 'light' | 'dark' }) {
  const p = style.preview[mode]
  const radius = style.radius
  // The classic-mac bar is striped: one pixel of colour, one transparent, repeated every two
  // pixels, so the window's background shows between the stripes.
  const titlebar: CSSProperties =
    style.id === 'classic-mac'
      ? { background: `repeating-linear-gradient(to bottom, ${p.titlebar} 0 1px, transparent 1px 2px)` }
      : { background: p.titlebar }
  // The sidebar takes 24% of the width and the window starts at 31% and ends 7% from the right,
  // which leaves 7% of desk on either side of it.
  return (
    <div
      aria-hidden
      className="relative aspect-video w-full overflow-hidden"
      style={{ background: p.desk, borderRadius: radius }}
    >
      <div
        className="absolute top-0 bottom-0 left-0 flex flex-col gap-[6%] p-[3%]"
        style={{ width: '24%', background: p.sidebar }}
      >
        <div style={line('80%', p.sidebarText, 0.9)} />
        <div style={{ height: '11%', background: p.accent, borderRadius: radius }} />
        <div style={line('70%', p.sidebarText, 0.45)} />
        <div style={line('60%', p.sidebarText, 0.45)} />
      </div>
      <div
        className="absolute flex flex-col overflow-hidden"
        style={{
          left: '31%',
          right: '7%',
          top: '14%',
          bottom: '14%',
          background: p.window,
          borderRadius: radius,
          border: `1px solid ${p.frame}`,
        }}
      >
        <div style={{ height: '16%', ...titlebar }} />
        <div className="flex flex-1 flex-col gap-[6%] p-[5%]">
          <div style={line('55%', p.text, 0.9)} />
          <div style={line('85%', p.text, 0.4)} />
          <div style={line('70%', p.text, 0.4)} />
        </div>
        <div
          className="absolute"
          style={{
            right: '5%',
            bottom: '8%',
            width: '38%',
            height: '20%',
            background: p.accent,
            borderRadius: radius,
            border: `1px solid ${p.frame}`,
          }}
        />
      </div>
    </div>
  )
}
