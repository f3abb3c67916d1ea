export { IMAGE_FIT_OPTIONS, LabelDesigner, type LabelDesignerProps } from './LabelDesigner'
export { LabelSizeInput, type LabelSizeInputProps } from './LabelSizeInput'
export { LabelSlider, type LabelSliderProps, MmSlider, type MmSliderProps } from './LabelSlider'
