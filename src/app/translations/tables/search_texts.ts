import type { AreaTexts } from './app_extras';

/** Names the product list, filter sheet and slides give to controls that show no words. */
export const searchTexts: AreaTexts = {
  en: {
    _choose_color_: 'choose color',
    _remove_color_: 'remove color',
    _product_picture_: 'product picture',
    _drag_handle_: 'close the filters',
  },
  pt: {
    _choose_color_: 'escolher cor',
    _remove_color_: 'remover cor',
    _product_picture_: 'foto do produto',
    _drag_handle_: 'fechar os filtros',
  },
  es: {
    _choose_color_: 'elegir color',
    _remove_color_: 'quitar color',
    _product_picture_: 'foto del producto',
    _drag_handle_: 'cerrar los filtros',
  },
  it: {
    _choose_color_: 'scegli colore',
    _remove_color_: 'rimuovi colore',
    _product_picture_: 'foto del prodotto',
    _drag_handle_: 'chiudi i filtri',
  },
  fr: {
    _choose_color_: 'choisir la couleur',
    _remove_color_: 'retirer la couleur',
    _product_picture_: 'photo du produit',
    _drag_handle_: 'fermer les filtres',
  },
  zh: {
    _choose_color_: '选择颜色',
    _remove_color_: '移除颜色',
    _product_picture_: '产品图片',
    _drag_handle_: '关闭筛选',
  },
};
