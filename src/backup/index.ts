export * from './cloud'
