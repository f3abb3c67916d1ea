export { App } from './App'
export * from './accounts'
export * from './theme'
