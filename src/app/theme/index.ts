export {
  APPEARANCE_KEY,
  applyAppearanceStyle,
  readAppearanceCache,
  resetAppearanceCacheForTests,
  writeAppearanceCache,
} from './appearanceCache'
export { BusinessLogo } from './BusinessLogo'
export { APPEARANCE_HEAD_SCRIPT, THEME_HEAD_SCRIPT } from './headScripts'
export { BRAND_GREEN, BRAND_LIME, LogoMark } from './LogoMark'
export { PoweredByFooter } from './PoweredByFooter'
export { SupportButton } from './SupportButton'
export { SyncStatusChip } from './SyncStatusChip'
export {
  formatSupportPhone,
  normalizeSupportPhone,
  SUPPORT_MESSAGE,
  supportLink,
  supportPhoneOf,
  validateSupportPhone,
} from './supportPhone'
export { formatSyncTime } from './syncTime'
export { ThemeMenu } from './ThemeMenu'
export { ThemeRadioGroup } from './ThemeRadioGroup'
export {
  applyTheme,
  currentTheme,
  isDarkTheme,
  readTheme,
  resetThemeForTests,
  setTheme,
  syncThemeColor,
  THEME_COLORS,
  THEME_KEY,
  type Theme,
  useTheme,
  useThemeFollower,
} from './theme'
export { THEME_OPTIONS } from './themeOptions'
export { useAppearance, useAppearanceApplier, useHasCustomLogo } from './useAppearance'
export { Wordmark } from './Wordmark'
