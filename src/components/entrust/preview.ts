// The custody pages' picture preview: long press to save, as everywhere else in the app.
export { previewAndSave as preview } from '@/components/picture-preview/previewAndSave'
