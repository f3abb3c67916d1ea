/*
 * Frames one titled section of the policy. The id sits on the section element as the target of the
 * address's anchor, and scroll-mt-6 leaves room above it.
 */
import type { ReactNode } from 'react'

export function PrivacySection({ title, id, content }: { title: string; id?: string; content: ReactNode }) {
  return (
    <section id={id} className="flex scroll-mt-6 flex-col gap-2">
      <h2 className="text-lg font-semibold">{title}</h2>
      <div className="flex flex-col gap-2 text-sm leading-relaxed [&_ol]:list-decimal [&_ol]:pl-5 [&_ul]:list-disc [&_ul]:pl-5">
        {content}
      </div>
    </section>
  )
}
