import type { AreaTexts } from './app_extras';

/** Names the showcase screens give to pictures and controls that show no words of their own, and their own messages. */
export const showcaseTexts: AreaTexts = {
  en: {
    _showcase_item_: 'showcase item',
    _showcase_slide_: 'slide',
    _tintoria_logo_: 'Tintoria logo',
    _showcase_header_: 'showcase header',
    _showcase_list_: 'product list',
    _nothing_found_: 'nothing found',
    _clear_filters_: 'clear the filters',
  },
  pt: {
    _showcase_item_: 'item da vitrine',
    _showcase_slide_: 'slide',
    _tintoria_logo_: 'logotipo da Tintoria',
    _showcase_header_: 'cabeçalho da vitrine',
    _showcase_list_: 'lista de produtos',
    _nothing_found_: 'nada encontrado',
    _clear_filters_: 'limpar os filtros',
  },
  es: {
    _showcase_item_: 'elemento del escaparate',
    _showcase_slide_: 'diapositiva',
    _tintoria_logo_: 'logotipo de Tintoria',
    _showcase_header_: 'cabecera del escaparate',
    _showcase_list_: 'lista de productos',
    _nothing_found_: 'no se encontró nada',
    _clear_filters_: 'borrar los filtros',
  },
  it: {
    _showcase_item_: 'elemento della vetrina',
    _showcase_slide_: 'diapositiva',
    _tintoria_logo_: 'logo di Tintoria',
    _showcase_header_: 'intestazione della vetrina',
    _showcase_list_: 'elenco di prodotti',
    _nothing_found_: 'nessun risultato',
    _clear_filters_: 'cancella i filtri',
  },
  fr: {
    _showcase_item_: 'élément de la vitrine',
    _showcase_slide_: 'diapositive',
    _tintoria_logo_: 'logo de Tintoria',
    _showcase_header_: 'en-tête de la vitrine',
    _showcase_list_: 'liste de produits',
    _nothing_found_: 'aucun résultat',
    _clear_filters_: 'effacer les filtres',
  },
  zh: {
    _showcase_item_: '橱窗项目',
    _showcase_slide_: '幻灯片',
    _tintoria_logo_: 'Tintoria 标志',
    _showcase_header_: '橱窗标题',
    _showcase_list_: '产品列表',
    _nothing_found_: '未找到任何内容',
    _clear_filters_: '清除筛选',
  },
};
