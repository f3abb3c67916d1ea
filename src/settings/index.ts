// The settings page's own cards, as far as they are built.
export { CloudCard } from './cloud/CloudCard'
export { deviceRegisterLabel, formatSyncTime } from './cloud/syncTime'
export { EraseAllDataButton } from './erase/EraseAllDataButton'
export { WIPE_MESSAGES, wipeAllData } from './erase/wipe'
