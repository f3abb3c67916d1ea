// The camera scanner and the product photo thumbnail.
//
//   <BarcodeScannerDialog open={open} onOpenChange={setOpen} onScan={(code) => …} />
//   <BarcodeScannerDialog open … continuous>{counter}</BarcodeScannerDialog>  // reads code after code
//   <ProductPhoto id={product.photo} className="size-10 rounded" />
export { BarcodeScannerDialog, type BarcodeScannerDialogProps } from './BarcodeScannerDialog'
export { ProductPhoto } from './ProductPhoto'
