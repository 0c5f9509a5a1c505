/*
 * Supplies the wording for setting, clearing and applying a white reference, and merges it into
 * the shared extras when the module is first imported. Callers then read it through `tr` and its
 * variants, which check the current language's main table first. The texts start in lower case
 * where the script has case, so a caller that needs a capital gets it from `trFirst` or
 * `trSentence`. `tr` returns a text unchanged, so the French strings carry their own no-break
 * space before the colon, which keeps the colon from wrapping alone onto the next line.
 */
import { registerAreaTexts, type AreaTexts } from './app_extras';

/**
 * Texts of the white reference: setting it, its chip, and the match results' mark and switch.
 * They register when the capture screens' code loads.
 */
export const whiteReferenceTexts: AreaTexts = {
  en: {
    _white_reference_: 'white reference',
    _set_white_reference_: 'set white reference',
    _clear_white_reference_: 'clear white reference',
    _white_reference_set_: 'white reference set: colors are corrected for this light',
    _white_paper_: 'white paper',
    _white_too_dark_: 'too dark to serve as white: aim at a brighter white or grey area',
    _white_too_saturated_: 'too colorful to serve as white: aim at something white or grey',
    _white_clipped_: 'too bright to measure: aim at a white area in softer light',
    _white_near_clipping_:
      'this white is almost too bright: the lightest colors may have clipped, and no correction brings them back',
    _white_balanced_: 'white-balanced',
    _corrected_colors_: 'corrected colors',
  },
  pt: {
    _white_reference_: 'referência de branco',
    _set_white_reference_: 'definir referência de branco',
    _clear_white_reference_: 'remover referência de branco',
    _white_reference_set_: 'referência de branco definida: as cores são corrigidas para esta luz',
    _white_paper_: 'papel branco',
    _white_too_dark_: 'escuro demais para servir de branco: aponte para uma área branca ou cinza mais clara',
    _white_too_saturated_: 'colorido demais para servir de branco: aponte para algo branco ou cinza',
    _white_clipped_: 'claro demais para medir: aponte para uma área branca com luz mais suave',
    _white_near_clipping_:
      'este branco está quase claro demais: as cores mais claras podem ter estourado, e nenhuma correção as recupera',
    _white_balanced_: 'balanço de branco',
    _corrected_colors_: 'cores corrigidas',
  },
  es: {
    _white_reference_: 'referencia de blanco',
    _set_white_reference_: 'fijar referencia de blanco',
    _clear_white_reference_: 'quitar referencia de blanco',
    _white_reference_set_: 'referencia de blanco fijada: los colores se corrigen para esta luz',
    _white_paper_: 'papel blanco',
    _white_too_dark_: 'demasiado oscuro para servir de blanco: apunta a una zona blanca o gris más clara',
    _white_too_saturated_: 'demasiado colorido para servir de blanco: apunta a algo blanco o gris',
    _white_clipped_: 'demasiado brillante para medirlo: apunta a una zona blanca con luz más suave',
    _white_near_clipping_:
      'este blanco está casi demasiado brillante: los colores más claros pueden haberse quemado y ninguna corrección los recupera',
    _white_balanced_: 'balance de blancos',
    _corrected_colors_: 'colores corregidos',
  },
  it: {
    _white_reference_: 'riferimento del bianco',
    _set_white_reference_: 'imposta il riferimento del bianco',
    _clear_white_reference_: 'rimuovi il riferimento del bianco',
    _white_reference_set_: 'riferimento del bianco impostato: i colori sono corretti per questa luce',
    _white_paper_: 'carta bianca',
    _white_too_dark_: 'troppo scuro per fare da bianco: inquadra una zona bianca o grigia più chiara',
    _white_too_saturated_: 'troppo colorato per fare da bianco: inquadra qualcosa di bianco o grigio',
    _white_clipped_: 'troppo luminoso per misurarlo: inquadra una zona bianca con una luce più morbida',
    _white_near_clipping_:
      'questo bianco è quasi troppo luminoso: i colori più chiari potrebbero essere bruciati e nessuna correzione li recupera',
    _white_balanced_: 'bilanciamento del bianco',
    _corrected_colors_: 'colori corretti',
  },
  fr: {
    _white_reference_: 'référence de blanc',
    _set_white_reference_: 'définir la référence de blanc',
    _clear_white_reference_: 'effacer la référence de blanc',
    _white_reference_set_: 'référence de blanc définie\u00a0: les couleurs sont corrigées pour cette lumière',
    _white_paper_: 'papier blanc',
    _white_too_dark_: 'trop sombre pour servir de blanc\u00a0: visez une zone blanche ou grise plus claire',
    _white_too_saturated_: 'trop coloré pour servir de blanc\u00a0: visez quelque chose de blanc ou de gris',
    _white_clipped_:
      'trop lumineux pour être mesuré\u00a0: visez une zone blanche sous une lumière plus douce',
    _white_near_clipping_:
      'ce blanc est presque trop lumineux\u00a0: les couleurs les plus claires ont pu être brûlées, et aucune correction ne les rattrape',
    _white_balanced_: 'balance des blancs',
    _corrected_colors_: 'couleurs corrigées',
  },
  zh: {
    _white_reference_: '白色参考',
    _set_white_reference_: '设置白色参考',
    _clear_white_reference_: '清除白色参考',
    _white_reference_set_: '已设置白色参考：颜色将按此光线校正',
    _white_paper_: '白纸',
    _white_too_dark_: '太暗，无法作为白色：请对准更亮的白色或灰色区域',
    _white_too_saturated_: '颜色太鲜艳，无法作为白色：请对准白色或灰色的物体',
    _white_clipped_: '太亮，无法测量：请在较柔和的光线下对准白色区域',
    _white_near_clipping_: '这个白色几乎过亮：最浅的颜色可能已经过曝，任何校正都无法还原',
    _white_balanced_: '已白平衡',
    _corrected_colors_: '校正后的颜色',
  },
};

// Runs after `app_extras` has been evaluated, because the import above completes first and the
// merged tables already exist. Importing this module statically from `app_extras` would close a
// cycle in which this call could reach those tables before they are initialized, and would also
// load the texts at start-up. A module body runs once however many screens import it, and a
// repeated call would change nothing, since known keys are skipped. English is the last table
// consulted, so keep every key in `en`: with language "de", which has no table, `_white_paper_`
// reads "white paper", but without the English entry the raw key would appear. A key missing from
// just one other language reads English there.
registerAreaTexts(whiteReferenceTexts);
