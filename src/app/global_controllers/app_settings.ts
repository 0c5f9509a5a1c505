import { makeObservable, observable, runInAction } from 'mobx';
import { settingsQuery } from '../data/contentful_query';
import { Settings } from '../data/model/settings';
import type { ContentClient } from '../platform/content_client';

/** The app-wide `Settings` record, read from the content service. */
export class AppSettings {
  settings: Settings | null = null;
  /** A settings read is under way (at start-up, or again from the showcase tab's retry). */
  settingsLoading = false;
  private reading: Promise<void> | null = null;

  /** `content` gives the content service client; asked when the settings are read. */
  constructor(private readonly content: () => ContentClient) {
    makeObservable(this, { settings: observable.ref, settingsLoading: observable });
  }

  /**
   * Reads the settings record; the last entry read stays. Failures are swallowed and keep what
   * was there. A read already under way is joined rather than repeated. It may outlast the
   * start-up bound: `settings` is observable, so a late answer still reaches the showcase tab.
   */
  getSettings(): Promise<void> {
    this.reading ??= this.read().finally(() => {
      this.reading = null;
      runInAction(() => (this.settingsLoading = false));
    });
    return this.reading;
  }

  private async read(): Promise<void> {
    runInAction(() => (this.settingsLoading = true));
    try {
      await this.content().fetchEntries(settingsQuery(), (entry) => {
        const settings = Settings.fromJson(entry);
        runInAction(() => (this.settings = settings));
      });
    } catch {
      // No settings: the showcase tab says so and offers to try again.
    }
  }
}
