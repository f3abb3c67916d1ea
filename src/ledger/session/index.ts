export * from './actor'
export * from './hooks'
export * from './sessionStore'
