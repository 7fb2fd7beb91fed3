import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

/** Shows pictures full screen, starting at `current`. */
export function previewImage(urls: readonly string[], current = 0): void {
  showImagePreview({ images: [...urls], startPosition: current })
}
