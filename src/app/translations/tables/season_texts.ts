import type { AreaTexts } from './app_extras';

/** Texts of the user's season met outside the finder: the side menu and the palettes browser. */
export const seasonTexts: AreaTexts = {
  en: {
    _find_my_season_: 'find my season',
    _my_season_: 'my season',
    _clear_my_season_: 'clear my season',
    _this_is_my_season_: 'this is my season',
  },
  pt: {
    _find_my_season_: 'descobrir minha estação',
    _my_season_: 'minha estação',
    _clear_my_season_: 'apagar minha estação',
    _this_is_my_season_: 'esta é minha estação',
  },
  es: {
    _find_my_season_: 'descubrir mi estación',
    _my_season_: 'mi estación',
    _clear_my_season_: 'borrar mi estación',
    _this_is_my_season_: 'esta es mi estación',
  },
  it: {
    _find_my_season_: 'scopri la mia stagione',
    _my_season_: 'la mia stagione',
    _clear_my_season_: 'cancella la mia stagione',
    _this_is_my_season_: 'questa è la mia stagione',
  },
  fr: {
    _find_my_season_: 'trouver ma saison',
    _my_season_: 'ma saison',
    _clear_my_season_: 'effacer ma saison',
    _this_is_my_season_: "c'est ma saison",
  },
  zh: {
    _find_my_season_: '找到我的季型',
    _my_season_: '我的季型',
    _clear_my_season_: '清除我的季型',
    _this_is_my_season_: '这是我的季型',
  },
};
