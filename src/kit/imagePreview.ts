/** The UI kit's full-screen picture viewer with its styles: `previewImage` loads it on first use. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
