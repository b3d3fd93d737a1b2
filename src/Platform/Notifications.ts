// Telling the user something at a given time: local notifications in the shells (they show while the app is
// closed), the browser's Notification API where the user allowed it.
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
}

export type NoticePermission = 'granted' | 'denied' | 'default' | 'unsupported';

type NativeBridge = { isNativePlatform?: () => boolean };
const bridge = () => (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/** Inside a shell, where notices can be scheduled ahead with the system. */
export function canScheduleAhead(): boolean {
  return !!bridge()?.isNativePlatform?.();
}

// Loaded only inside a shell: the web app never downloads the plugin. The plugin is a proxy that answers every
// property, `then` included, so it travels wrapped: a promise resolved with it would call its `then`.
type Plugin = typeof import('@capacitor/local-notifications').LocalNotifications;
let override: Pick<Plugin, 'schedule' | 'cancel' | 'checkPermissions' | 'requestPermissions'> | null = null;
const loadPlugin = async () =>
  override
    ? { native: override }
    : import('@capacitor/local-notifications').then((m) => ({ native: m.LocalNotifications }));

/** Test hook: stands in for the shell's plugin. */
export function setNoticePlugin(plugin: typeof override) {
  override = plugin;
}

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

export async function noticePermission(): Promise<NoticePermission> {
  if (canScheduleAhead()) {
    try {
      const { native } = await loadPlugin();
      const { display } = await native.checkPermissions();
      return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'default';
    } catch {
      return 'unsupported';
    }
  }
  const api = browserNotification();
  return api ? api.permission : 'unsupported';
}

/** Asks once, from a tap; what the user decided (or what was decided before). */
export async function requestNoticePermission(): Promise<NoticePermission> {
  if (canScheduleAhead()) {
    try {
      const { native } = await loadPlugin();
      const { display } = await native.requestPermissions();
      return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'default';
    } catch {
      return 'unsupported';
    }
  }
  const api = browserNotification();
  if (!api) return 'unsupported';
  if (api.permission !== 'default') return api.permission;
  try {
    return await api.requestPermission();
  } catch {
    return api.permission;
  }
}

/** Shells only: hands the notices to the system, replacing those of `replaced`. */
export async function scheduleNotices(notices: LocalNotice[], replaced: number[] = []): Promise<boolean> {
  if (!canScheduleAhead()) return false;
  try {
    const { native } = await loadPlugin();
    if (replaced.length) await native.cancel({ notifications: replaced.map((id) => ({ id })) });
    if (notices.length) {
      await native.schedule({
        notifications: notices.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at },
        })),
      });
    }
    return true;
  } catch (error) {
    console.warn(error);
    return false;
  }
}

export async function cancelNotices(ids: number[]): Promise<void> {
  if (!canScheduleAhead() || ids.length === 0) return;
  try {
    const { native } = await loadPlugin();
    await native.cancel({ notifications: ids.map((id) => ({ id })) });
  } catch (error) {
    console.warn(error);
  }
}

/** Browser: shows a notice now when the user allowed it; false when it could not be shown. */
export async function showNotice(title: string, body: string, tag?: string): Promise<boolean> {
  const api = browserNotification();
  if (!api || api.permission !== 'granted') return false;
  try {
    new api(title, { body, tag });
    return true;
  } catch {
    // Android's Chrome shows notices only through a service worker, when the page has one.
  }
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return false;
    await registration.showNotification(title, { body, tag });
    return true;
  } catch {
    return false;
  }
}

/** Calls `listener` each time the app comes back to the foreground (timers may have slept meanwhile). */
export function onForeground(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
