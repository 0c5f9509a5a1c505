import type { AreaTexts } from './app_extras';

/**
 * Texts of the outfits: the hearts ("{item}" is the item's title), the failed read, the item's
 * page while it opens, and names of pictures and frames.
 */
export const looksTexts: AreaTexts = {
  en: {
    _add_favorite_: 'add {item} to favorites',
    _remove_favorite_: 'remove {item} from favorites',
    _looks_load_failed_: 'The outfits could not be loaded.',
    _looks_kept_copy_:
      'Offline: these are the outfits as last seen. They refresh when the connection returns.',
    _looks_empty_: 'No outfits yet.',
    _favorites_empty_: 'Tap the heart on an item to keep it here.',
    _opening_page_: 'opening the page',
    _page_slow_: 'The page is taking long to open.',
    _open_in_browser_: 'open in the browser',
    _shop_page_: 'shop page: {item}',
    _look_item_: 'item',
    _picture_unavailable_: 'picture unavailable',
  },
  pt: {
    _add_favorite_: 'adicionar {item} aos favoritos',
    _remove_favorite_: 'remover {item} dos favoritos',
    _looks_load_failed_: 'Não foi possível carregar os looks.',
    _looks_kept_copy_:
      'Sem conexão: estes são os looks como da última vez. Eles se atualizam quando a conexão voltar.',
    _looks_empty_: 'Ainda não há looks.',
    _favorites_empty_: 'Toque no coração de uma peça para guardá-la aqui.',
    _opening_page_: 'abrindo a página',
    _page_slow_: 'A página está demorando para abrir.',
    _open_in_browser_: 'abrir no navegador',
    _shop_page_: 'página da loja: {item}',
    _look_item_: 'peça',
    _picture_unavailable_: 'imagem indisponível',
  },
  es: {
    _add_favorite_: 'añadir {item} a favoritos',
    _remove_favorite_: 'quitar {item} de favoritos',
    _looks_load_failed_: 'No se pudieron cargar los looks.',
    _looks_kept_copy_:
      'Sin conexión: estos son los looks de la última vez. Se actualizan cuando vuelva la conexión.',
    _looks_empty_: 'Todavía no hay looks.',
    _favorites_empty_: 'Toca el corazón de una prenda para guardarla aquí.',
    _opening_page_: 'abriendo la página',
    _page_slow_: 'La página está tardando en abrirse.',
    _open_in_browser_: 'abrir en el navegador',
    _shop_page_: 'página de la tienda: {item}',
    _look_item_: 'prenda',
    _picture_unavailable_: 'imagen no disponible',
  },
  it: {
    _add_favorite_: 'aggiungi {item} ai preferiti',
    _remove_favorite_: 'rimuovi {item} dai preferiti',
    _looks_load_failed_: 'Non è stato possibile caricare i look.',
    _looks_kept_copy_:
      'Offline: questi sono i look come li hai visti l’ultima volta. Si aggiornano quando torna la connessione.',
    _looks_empty_: 'Non ci sono ancora look.',
    _favorites_empty_: 'Tocca il cuore di un capo per tenerlo qui.',
    _opening_page_: 'apertura della pagina',
    _page_slow_: 'La pagina sta impiegando molto ad aprirsi.',
    _open_in_browser_: 'apri nel browser',
    _shop_page_: 'pagina del negozio: {item}',
    _look_item_: 'capo',
    _picture_unavailable_: 'immagine non disponibile',
  },
  fr: {
    _add_favorite_: 'ajouter {item} aux favoris',
    _remove_favorite_: 'retirer {item} des favoris',
    _looks_load_failed_: 'Impossible de charger les tenues.',
    _looks_kept_copy_:
      'Hors ligne\u00a0: voici les tenues telles que vues la dernière fois. Elles se mettent à jour au retour de la connexion.',
    _looks_empty_: 'Pas encore de tenues.',
    _favorites_empty_: "Touchez le cœur d'un article pour le garder ici.",
    _opening_page_: 'ouverture de la page',
    _page_slow_: 'La page met du temps à s’ouvrir.',
    _open_in_browser_: 'ouvrir dans le navigateur',
    _shop_page_: 'page de la boutique\u00a0: {item}',
    _look_item_: 'article',
    _picture_unavailable_: 'image indisponible',
  },
  zh: {
    _add_favorite_: '将{item}加入收藏',
    _remove_favorite_: '将{item}移出收藏',
    _looks_load_failed_: '无法加载穿搭。',
    _looks_kept_copy_: '离线：这是上次看到的穿搭，连接恢复后会更新。',
    _looks_empty_: '暂无穿搭。',
    _favorites_empty_: '点击单品上的爱心即可收藏到这里。',
    _opening_page_: '正在打开页面',
    _page_slow_: '页面打开较慢。',
    _open_in_browser_: '在浏览器中打开',
    _shop_page_: '商店页面：{item}',
    _look_item_: '单品',
    _picture_unavailable_: '图片无法显示',
  },
};
