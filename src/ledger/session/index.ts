export * from './actor'
export * from './hooks'
export { type GuardedOperationName, OPERATION_GUARDS, type OperationGuard } from './operationGuards'
export * from './sessionStore'
