// What the stand-ins of the shell's plugins share, for tests only: nothing in the app imports it.

/** A scripted answer of a stand-in: the value, or the Error the call fails with. */
export type Answer<T> = T | Error

export const answer = async <T>(value: Answer<T>): Promise<T> => {
  if (value instanceof Error) throw value
  return value
}

/** A failure as a shell plugin reports it: a message with a code. */
export function pluginFailure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code })
}
