/*
 * Checks how a device's locale, its being a physical device and its system decide the list of
 * topic actions. The tests look at whole lists or pick one topic out by name, and deviceLanguage
 * is also tested alone.
 */
import { describe, expect, it } from 'vitest';
import { deviceLanguage, topicActions } from './push_topics';

describe('push topics', () => {
  it('follows the device language, not the app language, on a Brazilian Portuguese phone', () => {
    // The app may be set to English; only the device's own locale counts here.
    expect(topicActions('pt_BR', true, true)).toEqual([
      { topic: 'all-users', subscribe: true },
      { topic: 'android-os-users', subscribe: true },
      { topic: 'pt-lang-users', subscribe: true },
      { topic: 'en-lang-users', subscribe: false },
      { topic: 'dev-mode', subscribe: false },
    ]);
  });

  // Languages other than Portuguese count as English here, so French, Chinese and Spanish devices
  // join the English topic.
  it.each(['en-US', 'fr_FR', 'zh-Hans-CN', 'es'])('puts a %s device among the English speakers', (locale) => {
    const actions = topicActions(locale, true, true);
    expect(actions.find((a) => a.topic === 'pt-lang-users')?.subscribe).toBe(false);
    expect(actions.find((a) => a.topic === 'en-lang-users')?.subscribe).toBe(true);
  });

  it('subscribes and unsubscribes nothing on an emulator', () => {
    expect(topicActions('pt_BR', false, true)).toEqual([]);
  });

  it('joins the Android topic only on Android, and leaves it elsewhere', () => {
    const android = (isAndroid: boolean) =>
      topicActions('en-US', true, isAndroid).find((a) => a.topic === 'android-os-users')?.subscribe;
    // Leaving is an explicit false; undefined would mean the topic was missing from the list.
    expect([android(true), android(false)]).toEqual([true, false]);
  });

  // Case and either separator are accepted: "PT-pt" is cut at the hyphen and lower-cased to "pt".
  // An empty locale gives an empty language.
  it.each([
    ['pt_BR', 'pt'],
    ['PT-pt', 'pt'],
    ['en', 'en'],
    ['', ''],
  ])('reads the language of %j as %j', (locale, language) => {
    expect(deviceLanguage(locale)).toBe(language);
  });
});
