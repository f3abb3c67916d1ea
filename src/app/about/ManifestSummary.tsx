import { formatMegabytes, type UpdateManifest } from '../update'

/** What the published version says of itself. Its texts come from the network: shown as text only. */
export function ManifestSummary({ manifest }: { manifest: UpdateManifest }) {
  return (
    <div className="flex flex-col gap-1">
      <p className="font-medium">
        Nueva versión {manifest.versionName}{' '}
        <span className="font-normal text-(--color-muted-foreground)">({formatMegabytes(manifest.bytes)})</span>
      </p>
      {manifest.notes !== '' && (
        <p data-testid="update-notes" className="whitespace-pre-line text-sm text-(--color-muted-foreground)">
          {manifest.notes}
        </p>
      )}
    </div>
  )
}
