export * from './printer'
