/** The answer of reading or making a code: its content, or a Spanish message to show as it is. */
export type QrBuildResult = { ok: true; text: string; size: number; modules: string } | { ok: false; error: string }

export const qrFailure = (error: string): QrBuildResult => ({ ok: false, error })
