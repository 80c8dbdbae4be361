// Vant's image preview with its styles, as one lazily loaded piece of the media port.
import 'vant/es/image-preview/style';

export { showImagePreview } from 'vant';
