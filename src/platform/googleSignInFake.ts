// A scriptable stand-in for the Android shell's social-login plugin, for tests only.
import type { SocialLoginPlugin } from './googleSignIn'
import { type Answer, answer } from './pluginFake'

/**
 * Answers are read when a method is called, so a test can change them between calls; an Error
 * makes that call reject.
 */
export interface FakeSocialLogin extends SocialLoginPlugin {
  calls: { name: string; options?: unknown }[]
  called(name: string): number
  loginAnswer: Answer<{ accessToken?: string | null }>
  authorizeAnswer: Answer<{ accessToken?: string | null }>
  initializeAnswer: Answer<undefined>
}

/**
 * `setup` is spread last, so it can replace methods as well as answers; a replaced method records
 * nothing in `calls` unless it does so itself.
 */
export function createFakeSocialLogin(setup: Partial<FakeSocialLogin> = {}): FakeSocialLogin {
  const fake: FakeSocialLogin = {
    calls: [],
    // Counts failed calls too, since each method records itself before it answers.
    called: (name) => fake.calls.filter((c) => c.name === name).length,
    loginAnswer: { accessToken: 'android-token' },
    authorizeAnswer: { accessToken: null },
    initializeAnswer: undefined,
    initialize: async (options) => {
      fake.calls.push({ name: 'initialize', options })
      return answer(fake.initializeAnswer)
    },
    login: async (options) => {
      fake.calls.push({ name: 'login', options })
      return answer(fake.loginAnswer)
    },
    authorize: async (options) => {
      fake.calls.push({ name: 'authorize', options })
      return answer(fake.authorizeAnswer)
    },
    // Has no scripted answer: it resolves unless `setup` replaces it.
    logout: async (options) => {
      fake.calls.push({ name: 'logout', options })
    },
    ...setup,
  }
  return fake
}
