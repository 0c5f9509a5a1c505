import { registerAreaTexts, type AreaTexts } from './app_extras';

/** Texts of the offer to allow notifications; they register when the offer's code loads. */
export const notificationTexts: AreaTexts = {
  en: {
    _notifications_offer_: 'Get a note when new palettes and outfits arrive',
    _allow_notifications_: 'Allow notifications',
    _not_now_: 'Not now',
  },
  pt: {
    _notifications_offer_: 'Receba um aviso quando chegarem novas paletas e looks',
    _allow_notifications_: 'Permitir notificações',
    _not_now_: 'Agora não',
  },
  es: {
    _notifications_offer_: 'Recibe un aviso cuando lleguen nuevas paletas y looks',
    _allow_notifications_: 'Permitir notificaciones',
    _not_now_: 'Ahora no',
  },
  fr: {
    _notifications_offer_: 'Soyez prévenu quand de nouvelles palettes et tenues arrivent',
    _allow_notifications_: 'Autoriser les notifications',
    _not_now_: 'Plus tard',
  },
  it: {
    _notifications_offer_: 'Ricevi un avviso quando arrivano nuove palette e look',
    _allow_notifications_: 'Consenti le notifiche',
    _not_now_: 'Non ora',
  },
  zh: {
    _notifications_offer_: '有新调色板和穿搭时通知我',
    _allow_notifications_: '允许通知',
    _not_now_: '以后再说',
  },
};

registerAreaTexts(notificationTexts);
