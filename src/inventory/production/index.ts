// Recipes, batches and the waste of finished goods: the production screen and its dialogs.
export { BatchDetailDialog, type BatchDetailDialogProps } from './BatchDetailDialog'
export { FinishedGoodsList, type FinishedGoodsListProps } from './FinishedGoodsList'
export { ProduceDialog, type ProduceDialogProps } from './ProduceDialog'
export { ProductionHistory } from './ProductionHistory'
export { PRODUCTION_TABS, ProductionScreen, type ProductionTab } from './ProductionScreen'
export { ProductionWasteDialog, type ProductionWasteDialogProps } from './ProductionWasteDialog'
export { RecipeEditor, type RecipeEditorProps } from './RecipeEditor'
export { RecipesList, type RecipesListProps } from './RecipesList'
