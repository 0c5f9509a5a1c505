/**
 * The cloud document database the looks live in, through the official Firestore client
 * (firebase/firestore/lite). The client is fetched the first time the looks are read, so it
 * stays out of what the app loads before its first screen.
 *
 * The embedded project is answered by the app's own server: the client is pointed at the page's
 * host, over https exactly when the page is (the emulator switch would force plain http, which
 * a page served over https may not call). Any other project is read from Google's own host.
 */
import type { LookDocument } from '../data/model/look';
import { isEmbeddedFirebaseProject } from '../../../config/looks_hosts';
import { yieldToBrowser } from './main_thread';
import type { FirebaseSettings } from '../constants/looks_constants';

export type { FirebaseSettings };

const DOCUMENTS_PER_TURN = 20;

export interface LooksDatabase {
  /** The documents of collection "Looks" whose "appkey" equals `appKey`, in the database's order. */
  looksFor(appKey: string): Promise<LookDocument[]>;
}

/** Where the embedded project's client connects: the page's own host and scheme. */
export function embeddedHost(location: Pick<Location, 'host' | 'protocol'>): { host: string; ssl: boolean } {
  return { host: location.host, ssl: location.protocol === 'https:' };
}

export function createLooksDatabase(
  settings: FirebaseSettings,
  location: () => Pick<Location, 'host' | 'protocol'> = () => window.location,
): LooksDatabase {
  let database: Promise<import('firebase/firestore/lite').Firestore> | null = null;

  const open = async () => {
    const [{ getApp, getApps, initializeApp }, firestore] = await Promise.all([
      import('firebase/app'),
      import('firebase/firestore/lite'),
    ]);
    // The client's code has just been evaluated: the page gets a turn before it starts up.
    await yieldToBrowser();
    // The default cloud app, shared with any other part that started it first.
    const app = getApps().length > 0 ? getApp() : initializeApp(settings);
    return isEmbeddedFirebaseProject(settings.projectId)
      ? firestore.initializeFirestore(app, embeddedHost(location()))
      : firestore.getFirestore(app);
  };

  return {
    async looksFor(appKey) {
      database ??= open().catch((error: unknown) => {
        // A failed download of the client is tried again on the next read.
        database = null;
        throw error;
      });
      const db = await database;
      const { collection, getDocs, query, where } = await import('firebase/firestore/lite');
      await yieldToBrowser();
      const snapshot = await getDocs(query(collection(db, 'Looks'), where('appkey', '==', appKey)));
      // Reading the documents out is the costly part of a large answer: a turn for the page between
      // batches of them.
      const looks: LookDocument[] = [];
      for (const doc of snapshot.docs) {
        if (looks.length % DOCUMENTS_PER_TURN === 0) await yieldToBrowser();
        looks.push({ id: doc.id, data: doc.data() });
      }
      return looks;
    },
  };
}
