import type { HttpRequest } from '../platform/types';
import type { InstallReportActions } from '../core/actions';
import type { Game } from '../core/game';
import { messageOf } from '../core/service-calls';
import { StoredKey, writeKey } from '../core/stored-keys';

/**
 * The report server answers with text whose pieces are separated by "|"; the first piece
 * is 1 when it accepted the report (for instance "1|stored"), anything else when not.
 */
export const REPLY_SEPARATOR = '|';

const DECIMAL = /^[+]?(?:\d+\.?\d*|\.\d+)$/;

/** Only a first piece that reads as the number 1 (in decimal) accepts the report. */
export function isAcceptedReply(reply: string): boolean {
  const first = (reply.split(REPLY_SEPARATOR)[0] ?? '').trim();
  return DECIMAL.test(first) && Number(first) === 1;
}

/** The report's five fields, in the order the server reads them. */
export function installSourceFields(
  packageid: string,
  storeid: number,
  clickTimestamp: number,
  installBeginTimestamp: number,
  referrer: string,
): HttpRequest['fields'] {
  return [
    ['packageid', packageid],
    ['storeid', String(storeid)],
    ['clickTimestamp', String(clickTimestamp)],
    ['installBeginTimestamp', String(installBeginTimestamp)],
    ['referrer', referrer],
  ];
}

/** Games that have sent their report this run. */
const sentThisRun = new WeakSet<Game>();

/**
 * Where this installation came from, told once to the report server. Until a reply accepts
 * it the flag stays absent and the next start reports again; within one run it is sent at
 * most once, whatever the outcome.
 */
export function checkAndSendInstallSource(game: Game, clickTimestamp: number, installBeginTimestamp: number, referrer: string): void {
  const { platform, build, state } = game;
  if (platform.id === 'ios' || sentThisRun.has(game)) return;
  const url = build.installReportUrl;
  if (url === '') {
    platform.log('install source: this build has no report address (VITE_INSTALL_REPORT_URL); not sent');
    return;
  }
  sentThisRun.add(game);
  const fields = installSourceFields(build._packageid, state.shell._storeid, clickTimestamp, installBeginTimestamp, referrer);
  try {
    platform.http.send(
      { url, method: 'POST', fields },
      {
        onSuccess: (reply) => {
          if (!isAcceptedReply(reply)) return;
          try {
            writeKey(platform.storage, StoredKey.alreadySetSource, 'true');
            platform.log('install source: reported');
          } catch (error) {
            platform.log(`install source: accepted, but not stored: ${messageOf(error)}`);
          }
        },
        onFailure: (message) => platform.log(`install source: report failed: ${message}`),
      },
    );
  } catch (error) {
    platform.log(`install source: report failed: ${messageOf(error)}`);
  }
}

export function installInstallReport(game: Game): InstallReportActions {
  return {
    checkAndSendInstallSource: (clickTimestamp, installBeginTimestamp, referrer) =>
      checkAndSendInstallSource(game, clickTimestamp, installBeginTimestamp, referrer),
  };
}
