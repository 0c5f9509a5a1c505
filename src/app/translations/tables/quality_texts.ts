import type { AreaTexts } from './app_extras';

/** Texts of honest outcomes: a device without a camera, a page the browser keeps features from, a save that went through. */
export const qualityTexts: AreaTexts = {
  en: {
    _no_camera_found_: 'this device has no camera',
    _choose_a_photo_instead_: 'choose a photo instead',
    _open_over_https_: 'open the app over https',
    _secure_page_needed_: 'the camera, offline use, install and notifications need the app opened over https',
    _the_image_was_downloaded_: 'the image was downloaded',
    _no_share_sheet_downloaded_: 'this browser cannot share pictures: the image was downloaded',
  },
  pt: {
    _no_camera_found_: 'este dispositivo não tem câmera',
    _choose_a_photo_instead_: 'escolha uma foto',
    _open_over_https_: 'abra o app por https',
    _secure_page_needed_:
      'a câmera, o uso offline, a instalação e as notificações precisam do app aberto por https',
    _the_image_was_downloaded_: 'a imagem foi baixada',
    _no_share_sheet_downloaded_: 'este navegador não compartilha imagens: a imagem foi baixada',
  },
  es: {
    _no_camera_found_: 'este dispositivo no tiene cámara',
    _choose_a_photo_instead_: 'elige una foto',
    _open_over_https_: 'abre la app por https',
    _secure_page_needed_:
      'la cámara, el uso sin conexión, la instalación y las notificaciones necesitan la app abierta por https',
    _the_image_was_downloaded_: 'la imagen se descargó',
    _no_share_sheet_downloaded_: 'este navegador no puede compartir imágenes: la imagen se descargó',
  },
  it: {
    _no_camera_found_: 'questo dispositivo non ha una fotocamera',
    _choose_a_photo_instead_: 'scegli una foto',
    _open_over_https_: "apri l'app tramite https",
    _secure_page_needed_:
      "la fotocamera, l'uso offline, l'installazione e le notifiche richiedono l'app aperta tramite https",
    _the_image_was_downloaded_: "l'immagine è stata scaricata",
    _no_share_sheet_downloaded_: "questo browser non può condividere immagini: l'immagine è stata scaricata",
  },
  fr: {
    _no_camera_found_: "cet appareil n'a pas de caméra",
    _choose_a_photo_instead_: 'choisissez plutôt une photo',
    _open_over_https_: "ouvrez l'app en https",
    _secure_page_needed_:
      "la caméra, l'usage hors ligne, l'installation et les notifications demandent l'app ouverte en https",
    _the_image_was_downloaded_: "l'image a été téléchargée",
    _no_share_sheet_downloaded_: "ce navigateur ne peut pas partager d'images : l'image a été téléchargée",
  },
  zh: {
    _no_camera_found_: '此设备没有相机',
    _choose_a_photo_instead_: '改为选择照片',
    _open_over_https_: '请通过 https 打开应用',
    _secure_page_needed_: '相机、离线使用、安装和通知都需要通过 https 打开应用',
    _the_image_was_downloaded_: '图片已下载',
    _no_share_sheet_downloaded_: '此浏览器无法分享图片：图片已下载',
  },
};
