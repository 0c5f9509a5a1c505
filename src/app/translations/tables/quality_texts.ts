import type { AreaTexts } from './app_extras';

/** Texts of honest outcomes: a device without a camera, a save that went through. */
export const qualityTexts: AreaTexts = {
  en: {
    _no_camera_found_: 'this device has no camera',
    _choose_a_photo_instead_: 'choose a photo instead',
  },
  pt: {
    _no_camera_found_: 'este dispositivo não tem câmera',
    _choose_a_photo_instead_: 'escolha uma foto',
  },
  es: {
    _no_camera_found_: 'este dispositivo no tiene cámara',
    _choose_a_photo_instead_: 'elige una foto',
  },
  it: {
    _no_camera_found_: 'questo dispositivo non ha una fotocamera',
    _choose_a_photo_instead_: 'scegli una foto',
  },
  fr: {
    _no_camera_found_: "cet appareil n'a pas de caméra",
    _choose_a_photo_instead_: 'choisissez plutôt une photo',
  },
  zh: {
    _no_camera_found_: '此设备没有相机',
    _choose_a_photo_instead_: '改为选择照片',
  },
};
