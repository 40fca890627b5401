/** The phone system whose shell bridge this page runs on, or undefined in a browser. The shell puts its bridge in place before the page's scripts run. */
export function nativeShellOf(win: Window): 'android' | 'ios' | undefined {
  const bridged = win as Window & { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  if (bridged.androidBridge) return 'android';
  if (bridged.webkit?.messageHandlers?.bridge) return 'ios';
  return undefined;
}
