export { useRecordOnShow } from './useRecordOnShow'
export { useBusy, useBusyKeys, type Busy, type BusyKeys, type BusyOptions } from './useBusy'
export { useLater, useTimeout, type Later, type PageTimeout } from './useTimeout'
