// The one shape of a refused operation. Screens tell refusals apart by comparing `error` with the
// domain's message constants; stored results and sync peers rely on exactly these two members.

/** A refused operation or builder: nothing changed, and `error` is the text to show. */
export type Refusal = { ok: false; error: string }

/** An answer that is either `{ ok: true }` with the given members, or a refusal. */
export type Answer<T extends object = object> = ({ ok: true } & T) | Refusal

export const refuse = (error: string): Refusal => ({ ok: false, error })
