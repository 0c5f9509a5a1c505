/**
 * Sends one push message to a topic and prints how it went:
 *
 *   npm run push -- --topic all-users --title "New palettes" --body "…" --deeplink https://…/link/palettes/3
 *   npm run push -- --topic pt-lang-users --title "…" --screen Palettes --optional 3
 *
 * It reads the same data folder and settings as the server (TINTORIA_DATA, TINTORIA_VAPID_*,
 * TINTORIA_PUSH_SERVICES), so it may run while the server does. The send is a job in the shared
 * store, like one the server's send endpoint makes: the server's GET /app/push/send/:id shows its
 * progress too, and the job runs once only. On a terminal a progress bar follows it.
 */
import { parseArgs } from 'node:util';
import { openPushState, pushSettingsFromEnv } from './services/push/push_settings';
import { readOutgoingMessage } from './services/push/outgoing_message';
import { runSendJob } from './services/push/sender';
import { progressLine } from './services/push/progress_line';
import { SCREEN_WORDS, screenAction } from '../src/app/data/push/push_message';

const USAGE =
  'usage: npm run push -- --topic <topic> --title <text> [--body <text>] [--icon <url>] ' +
  '(--deeplink <link> | --screen <word> [--optional <argument>])';

async function main(): Promise<number> {
  let values: Record<string, string | undefined>;
  try {
    ({ values } = parseArgs({
      options: {
        topic: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
        icon: { type: 'string' },
        deeplink: { type: 'string' },
        screen: { type: 'string' },
        optional: { type: 'string' },
      },
      strict: true,
    }));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  // A word the app does not know would send a notification whose tap does nothing.
  if (values.screen !== undefined && screenAction(values.screen, values.optional).kind === 'none') {
    console.error(`unknown --screen "${values.screen}": one of ${SCREEN_WORDS.join(', ')}\n${USAGE}`);
    return 2;
  }
  const read = readOutgoingMessage(values);
  if (!read.ok) {
    console.error(`${read.reason}\n${USAGE}`);
    return 2;
  }
  const settings = pushSettingsFromEnv();
  const { store, vapid } = openPushState(settings);
  try {
    const { job } = store.createSendJob(read.message.topic, JSON.stringify(read.message));
    console.log(`send ${job.id} to topic ${read.message.topic}`);
    const bar = process.stderr.isTTY;
    const report = await runSendJob(
      store,
      job,
      { vapid, subject: settings.subject, services: settings.services },
      (progress) => {
        if (bar) process.stderr.write(`\r${progressLine(progress)}`);
      },
    );
    if (bar) process.stderr.write('\n');
    if (!report || report.state !== 'done') {
      console.error(`the send stopped: ${report?.state ?? 'not started'}`);
      return 1;
    }
    console.log(
      `topic ${read.message.topic}: ${report.delivered} delivered, ${report.failed} failed` +
        (report.removed > 0 ? ` (${report.removed} expired subscriptions removed)` : ''),
    );
    return report.failed > 0 && report.delivered === 0 ? 1 : 0;
  } finally {
    store.close();
  }
}

process.exitCode = await main();
