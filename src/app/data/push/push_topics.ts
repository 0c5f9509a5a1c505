/**
 * The push topics a device belongs to. The server accepts only these names, and the app applies
 * the table on every start of a physical device.
 */

/** Every topic a device can join, in the order the app applies them. */
export const PUSH_TOPICS = [
  'all-users',
  'android-os-users',
  'pt-lang-users',
  'en-lang-users',
  'dev-mode',
] as const;

export type PushTopic = (typeof PUSH_TOPICS)[number];

export interface TopicAction {
  readonly topic: PushTopic;
  readonly subscribe: boolean;
}

/** Whether `name` is one of the push topics. */
export function isPushTopic(name: unknown): name is PushTopic {
  return typeof name === 'string' && (PUSH_TOPICS as readonly string[]).includes(name);
}

/** The device's language from a locale name ("pt_BR", "pt-BR", "EN"): its part before "_" or "-", lower-cased. */
export function deviceLanguage(locale: string): string {
  return locale.split(/[-_]/)[0]!.toLowerCase();
}

/**
 * What a device does with each topic, in table order: nothing on an emulator; otherwise the
 * language topics follow the device's own locale, not the language chosen in the app, and the
 * Android topic is joined only where the system is Android (left elsewhere).
 */
export function topicActions(
  deviceLocale: string,
  isPhysicalDevice: boolean,
  isAndroid: boolean,
): TopicAction[] {
  if (!isPhysicalDevice) return [];
  const portuguese = deviceLanguage(deviceLocale) === 'pt';
  return [
    { topic: 'all-users', subscribe: true },
    { topic: 'android-os-users', subscribe: isAndroid },
    { topic: 'pt-lang-users', subscribe: portuguese },
    { topic: 'en-lang-users', subscribe: !portuguese },
    { topic: 'dev-mode', subscribe: false },
  ];
}
