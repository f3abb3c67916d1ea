// Printing, labels and scanning.
// The camera scanner (for the till, the warehouse and the product editor) and product photos.
export * from './camera'
export * from './labels'
export * from './printer'
export * from './printerCards'
// One scan stream every scanner feeds and every screen listens to.
export * from './scan'
// The linked Bluetooth or serial scanner, its settings card and the disconnected banner.
export * from './scanner'
