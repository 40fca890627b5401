import type { InstallReportActions, ShareActions } from './core/actions';

// The operations of the subsystems that are not built yet: sharing and the install-source
// report. Each does nothing until its owner's install function returns it
// and compose.ts takes it from there. Nothing else in the game is a placeholder.

export type NotYetBuilt = ShareActions & InstallReportActions;

const placeholders = new WeakSet<object>();

function placeholder(): () => void {
  const nothing = (): void => undefined;
  placeholders.add(nothing);
  return nothing;
}

export function notYetBuilt(): NotYetBuilt {
  return {
    shareApp: placeholder(),
    shareCurrentDiv: placeholder(),
    checkAndSendInstallSource: placeholder(),
  };
}

export function isPlaceholder(operation: unknown): boolean {
  return typeof operation === 'object' || typeof operation === 'function' ? placeholders.has(operation as object) : false;
}
