// Accessible names of the Palette of the Day controls that carry no visible text.
import { currentLanguage } from '../../translations/app_translations';

type Label = 'addColor' | 'deleteColor' | 'help' | 'next' | 'photo' | 'crosshair' | 'palette' | 'closeSheet';

const LABELS: Record<string, Record<Label, string>> = {
  en: {
    addColor: 'add color',
    deleteColor: 'delete',
    help: 'help',
    next: 'next',
    photo: 'photo',
    crosshair: 'color sight',
    palette: 'palette colors',
    closeSheet: 'close',
  },
  pt: {
    addColor: 'adicionar cor',
    deleteColor: 'excluir',
    help: 'ajuda',
    next: 'próximo',
    photo: 'foto',
    crosshair: 'mira de cor',
    palette: 'cores da paleta',
    closeSheet: 'fechar',
  },
  es: {
    addColor: 'añadir color',
    deleteColor: 'eliminar',
    help: 'ayuda',
    next: 'siguiente',
    photo: 'foto',
    crosshair: 'mira de color',
    palette: 'colores de la paleta',
    closeSheet: 'cerrar',
  },
  it: {
    addColor: 'aggiungi colore',
    deleteColor: 'elimina',
    help: 'aiuto',
    next: 'avanti',
    photo: 'foto',
    crosshair: 'mirino del colore',
    palette: 'colori della palette',
    closeSheet: 'chiudi',
  },
  fr: {
    addColor: 'ajouter une couleur',
    deleteColor: 'supprimer',
    help: 'aide',
    next: 'suivant',
    photo: 'photo',
    crosshair: 'viseur de couleur',
    palette: 'couleurs de la palette',
    closeSheet: 'fermer',
  },
  zh: {
    addColor: '添加颜色',
    deleteColor: '删除',
    help: '帮助',
    next: '下一页',
    photo: '照片',
    crosshair: '取色准星',
    palette: '调色板颜色',
    closeSheet: '关闭',
  },
};

/** The label in the current language, English where the language has no table. */
export function potdLabel(label: Label): string {
  return (LABELS[currentLanguage()] ?? LABELS.en!)[label];
}
