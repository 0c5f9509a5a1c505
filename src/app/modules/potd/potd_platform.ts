// The browser facilities behind the Palette of the Day screen.
import { browserFileStore } from '../../platform/file_store';
import { decodeImage } from '../../platform/image_codec';
import { browserImagePicker } from '../../platform/image_picker';
import { browserPicturePixels } from '../../platform/picture_pixels';
import { distinctColors } from '../../utils/colors/distinct';
import { extractTopColorsFromImage } from '../../platform/image_palette_extractor';
import { photosPermission } from '../../platform/permissions';
import { devicePixelRatio } from '../../platform/potd_canvas';
import { createObjectUrl, revokeObjectUrl } from '../../platform/object_url';
import { downloadFile, shareFiles } from '../../platform/share';
import { isPotdPictureName } from './potd_card_export';
import type { PotdPlatform } from './potd_ports';

export const browserPotdPlatform: PotdPlatform = {
  async requestPhotosPermission() {
    return (await photosPermission()) === 'granted';
  },
  pickImage: () => browserImagePicker.pickImage(),
  canDecode: (file) =>
    browserPicturePixels.measure(file).then(
      () => true,
      () => false,
    ),
  async extractColors(png, maxColors) {
    // Look-alikes count once, and the blends where two areas meet are not colours of the photo.
    return distinctColors(await extractTopColorsFromImage(png, maxColors)).map((swatch) => swatch.color);
  },
  decodePng: (png) => decodeImage(png),
  async writeTemporary(name, data) {
    // Each card is a new name; only the latest is kept.
    const file = await browserFileStore.write('temporary', name, data, { replaces: isPotdPictureName });
    return file.name;
  },
  readTemporary: (path) => browserFileStore.read('temporary', path),
  // A web page can only download the picture (Android then lists it with the others); the
  // download has started once this returns.
  async saveToGallery(file) {
    downloadFile(file);
    return 'downloaded';
  },
  share: (file, text) => shareFiles({ files: [file], text }),
  createObjectUrl,
  revokeObjectUrl,
  pixelRatio: devicePixelRatio,
  now: () => Date.now(),
};
