import type { TranslationTable } from '../app_translations';
import { qualityTexts } from './quality_texts';
import { looksTexts } from './looks_texts';
import { showcaseTexts } from './showcase_texts';
import { searchTexts } from './search_texts';
import { seasonTexts } from './season_texts';

/** One area's texts: a table per language code, the same keys in each. */
export type AreaTexts = Readonly<Record<string, TranslationTable>>;

/**
 * Texts the web app needs beyond the phone app's tables: where a browser does things its own
 * way (site settings instead of system settings) or where assistive technology needs a word.
 * Looked up after the current language's main table and before English.
 */
const baseExtras: AreaTexts = {
  en: {
    _add_color_: 'add color',
    _delete_: 'delete',
    _help_: 'help',
    _next_: 'next',
    _photo_: 'photo',
    _color_sight_: 'color sight',
    _palette_colors_: 'palette colors',
    _camera_site_settings_help_:
      "To allow the camera, open this site's settings in your browser (the icon beside the address bar, or Settings › Site settings), set Camera to Allow and come back to the app.",
    _missing_color_: 'missing color',
    _allow_camera_in_site_settings_:
      "the browser is blocking the camera: open this site's settings (the icon beside the address bar), allow the camera and come back to the app",
    _menu_: 'menu',
  },
  pt: {
    _add_color_: 'adicionar cor',
    _delete_: 'excluir',
    _help_: 'ajuda',
    _next_: 'próximo',
    _photo_: 'foto',
    _color_sight_: 'mira de cor',
    _palette_colors_: 'cores da paleta',
    _camera_site_settings_help_:
      'Para permitir a câmera, abra as configurações deste site no navegador (o ícone ao lado da barra de endereço, ou Configurações › Configurações do site), defina Câmera como Permitir e volte ao app.',
    _missing_color_: 'cor não encontrada',
    _allow_camera_in_site_settings_:
      'o navegador está bloqueando a câmera: abra as configurações deste site (o ícone ao lado da barra de endereço), permita a câmera e volte ao app',
    _menu_: 'menu',
  },
  es: {
    _add_color_: 'añadir color',
    _delete_: 'eliminar',
    _help_: 'ayuda',
    _next_: 'siguiente',
    _photo_: 'foto',
    _color_sight_: 'mira de color',
    _palette_colors_: 'colores de la paleta',
    _camera_site_settings_help_:
      'Para permitir la cámara, abre la configuración de este sitio en tu navegador (el icono junto a la barra de direcciones, o Configuración › Configuración de sitios), elige Permitir para la cámara y vuelve a la app.',
    _missing_color_: 'color no encontrado',
    _allow_camera_in_site_settings_:
      'el navegador está bloqueando la cámara: abre la configuración de este sitio (el icono junto a la barra de direcciones), permite la cámara y vuelve a la app',
    _menu_: 'menú',
  },
  it: {
    _add_color_: 'aggiungi colore',
    _delete_: 'elimina',
    _help_: 'aiuto',
    _next_: 'avanti',
    _photo_: 'foto',
    _color_sight_: 'mirino del colore',
    _palette_colors_: 'colori della palette',
    _camera_site_settings_help_:
      "Per consentire la fotocamera, apri le impostazioni di questo sito nel browser (l'icona accanto alla barra degli indirizzi, o Impostazioni › Impostazioni sito), imposta Fotocamera su Consenti e torna all'app.",
    _missing_color_: 'colore non trovato',
    _allow_camera_in_site_settings_:
      "il browser sta bloccando la fotocamera: apri le impostazioni di questo sito (l'icona accanto alla barra degli indirizzi), consenti la fotocamera e torna all'app",
    _menu_: 'menu',
  },
  fr: {
    _add_color_: 'ajouter une couleur',
    _delete_: 'supprimer',
    _help_: 'aide',
    _next_: 'suivant',
    _photo_: 'photo',
    _color_sight_: 'viseur de couleur',
    _palette_colors_: 'couleurs de la palette',
    _camera_site_settings_help_:
      "Pour autoriser l'appareil photo, ouvrez les paramètres de ce site dans votre navigateur (l'icône à côté de la barre d'adresse, ou Paramètres › Paramètres des sites), choisissez Autoriser pour l'appareil photo et revenez dans l'app.",
    _missing_color_: 'couleur introuvable',
    _allow_camera_in_site_settings_:
      "le navigateur bloque l'appareil photo\u00a0: ouvrez les paramètres de ce site (l'icône à côté de la barre d'adresse), autorisez l'appareil photo et revenez dans l'app",
    _menu_: 'menu',
  },
  zh: {
    _add_color_: '添加颜色',
    _delete_: '删除',
    _help_: '帮助',
    _next_: '下一页',
    _photo_: '照片',
    _color_sight_: '取色准星',
    _palette_colors_: '调色板颜色',
    _camera_site_settings_help_:
      '要允许使用相机，请在浏览器中打开本网站的设置（地址栏旁的图标，或“设置 › 网站设置”），将相机设为“允许”，然后返回应用。',
    _missing_color_: '未找到颜色',
    _allow_camera_in_site_settings_:
      '浏览器阻止了相机：请打开本网站的设置（地址栏旁的图标），允许使用相机，然后返回应用',
    _menu_: '菜单',
  },
};

/** Each area's own texts, one line each; a test keeps their keys apart. */
export const AREA_TEXTS: readonly AreaTexts[] = [
  baseExtras,
  qualityTexts,
  looksTexts,
  showcaseTexts,
  searchTexts,
  seasonTexts,
];

/** The tables of several areas merged per language. */
export function mergeAreaTexts(areas: readonly AreaTexts[]): Record<string, Record<string, string>> {
  const merged: Record<string, Record<string, string>> = {};
  for (const area of areas) {
    for (const [code, table] of Object.entries(area)) Object.assign((merged[code] ??= {}), table);
  }
  return merged;
}

const registered = mergeAreaTexts(AREA_TEXTS);
export const appExtras: AreaTexts = registered;

/**
 * Adds the texts of an area that loads on demand, when its code loads, so they stay out of what
 * the first screen waits for. A key already known keeps its text.
 */
export function registerAreaTexts(area: AreaTexts): void {
  for (const [code, table] of Object.entries(area)) {
    const target = (registered[code] ??= {});
    for (const [key, text] of Object.entries(table)) if (!Object.hasOwn(target, key)) target[key] = text;
  }
}
