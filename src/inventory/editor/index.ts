export { ProductDialog, type ProductDialogProps } from './ProductDialog'
export * from './productForm'
