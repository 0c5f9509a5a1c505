/*
 * Holds the notification texts in six languages and adds them to the shared `appExtras` tables as
 * a side effect of being imported. From then on `tr` finds them like any other extra text: after
 * the current language's main table and before English. Importing code therefore needs no setup
 * call, but the import has to run before a view asks for these keys. The on, off and blocked words
 * agree in gender and number with the `_notifications_` label in languages that inflect them, as
 * in Portuguese "Notificações" with "desativadas", so change them together.
 */
import { registerAreaTexts, type AreaTexts } from './app_extras';

/**
 * Texts of the offer to allow notifications and of the side menu's notifications entry; they
 * register when the offer's code or the side menu loads.
 */
export const notificationTexts: AreaTexts = {
  en: {
    _notifications_offer_: 'Get a note when new palettes and outfits arrive',
    _allow_notifications_: 'Allow notifications',
    _not_now_: 'Not now',
    _notifications_: 'Notifications',
    _notifications_off_: 'off',
    _notifications_on_: 'on',
    _notifications_blocked_: 'blocked',
    _notifications_unavailable_: 'not available in this browser',
    _notifications_blocked_how_:
      'The browser blocks them for this app. To allow them again, open the site settings (the icon beside the address), set Notifications to Allow and come back.',
  },
  pt: {
    _notifications_offer_: 'Receba um aviso quando chegarem novas paletas e looks',
    _allow_notifications_: 'Permitir notificações',
    _not_now_: 'Agora não',
    _notifications_: 'Notificações',
    _notifications_off_: 'desativadas',
    _notifications_on_: 'ativadas',
    _notifications_blocked_: 'bloqueadas',
    _notifications_unavailable_: 'indisponíveis neste navegador',
    _notifications_blocked_how_:
      'O navegador as bloqueia para este app. Para permiti-las de novo, abra as configurações do site (o ícone ao lado do endereço), defina Notificações como Permitir e volte.',
  },
  es: {
    _notifications_offer_: 'Recibe un aviso cuando lleguen nuevas paletas y looks',
    _allow_notifications_: 'Permitir notificaciones',
    _not_now_: 'Ahora no',
    _notifications_: 'Notificaciones',
    _notifications_off_: 'desactivadas',
    _notifications_on_: 'activadas',
    _notifications_blocked_: 'bloqueadas',
    _notifications_unavailable_: 'no disponibles en este navegador',
    _notifications_blocked_how_:
      'El navegador las bloquea para esta app. Para permitirlas de nuevo, abre la configuración del sitio (el icono junto a la dirección), pon Notificaciones en Permitir y vuelve.',
  },
  fr: {
    _notifications_offer_: 'Soyez prévenu quand de nouvelles palettes et tenues arrivent',
    _allow_notifications_: 'Autoriser les notifications',
    _not_now_: 'Plus tard',
    _notifications_: 'Notifications',
    _notifications_off_: 'désactivées',
    _notifications_on_: 'activées',
    _notifications_blocked_: 'bloquées',
    _notifications_unavailable_: 'indisponibles dans ce navigateur',
    _notifications_blocked_how_:
      'Le navigateur les bloque pour cette appli. Pour les autoriser à nouveau, ouvrez les paramètres du site (l’icône à côté de l’adresse), réglez Notifications sur Autoriser et revenez.',
  },
  it: {
    _notifications_offer_: 'Ricevi un avviso quando arrivano nuove palette e look',
    _allow_notifications_: 'Consenti le notifiche',
    _not_now_: 'Non ora',
    _notifications_: 'Notifiche',
    _notifications_off_: 'disattivate',
    _notifications_on_: 'attive',
    _notifications_blocked_: 'bloccate',
    _notifications_unavailable_: 'non disponibili in questo browser',
    _notifications_blocked_how_:
      'Il browser le blocca per questa app. Per consentirle di nuovo, apri le impostazioni del sito (l’icona accanto all’indirizzo), imposta Notifiche su Consenti e torna qui.',
  },
  zh: {
    _notifications_offer_: '有新调色板和穿搭时通知我',
    _allow_notifications_: '允许通知',
    _not_now_: '以后再说',
    _notifications_: '通知',
    _notifications_off_: '未开启',
    _notifications_on_: '已开启',
    _notifications_blocked_: '已被阻止',
    _notifications_unavailable_: '此浏览器不支持',
    _notifications_blocked_how_:
      '浏览器已阻止本应用的通知。如需重新允许，请打开网站设置（地址旁的图标），将“通知”设为“允许”，然后返回。',
  },
};

// Copies the nine texts of each language into the merged tables. Without this call, a key that no
// other table holds would show as itself: `tr('_not_now_')` in Portuguese gives "_not_now_" before
// it and "Agora não" after. The first text registered for a key wins within each language, so a
// key reused from another area would silently keep that area's wording. The target tables are
// plain objects, not MobX observables, so registering does not by itself redraw a view that
// already read a key.
registerAreaTexts(notificationTexts);
