// The reminders of the signed-in user, and the overlay that shows the in-app banner over every screen.
import { useEffect } from 'react';
import { reaction } from 'mobx';
import platform from '../../Framework/Navigation';
import { RemindersStore } from './RemindersStore';
import { ReminderBanner } from './Banner';

export const reminders = new RemindersStore();

let overlayId: string | null = null;
let opening = false;

/** Lives as long as the overlay does: a new root takes overlays with it, and the banner comes back on it. */
function BannerHost({ id }: { id: () => string | null }) {
  useEffect(
    () => () => {
      if (overlayId === null || overlayId !== id()) return;
      overlayId = null;
      if (reminders.banner.length > 0) setTimeout(() => void openBanner(), 500);
    },
    [id],
  );
  return <ReminderBanner store={reminders} />;
}

async function openBanner() {
  if (overlayId !== null || opening || reminders.banner.length === 0) return;
  opening = true;
  let shown: string | null = null;
  try {
    shown = await platform.showOverlay({
      component: {
        name: 'kavora.modal',
        passProps: { content: () => <BannerHost id={() => shown} /> },
        options: { overlay: { interceptTouchOutside: false } },
      },
    });
    overlayId = shown;
  } catch (error) {
    console.warn(error);
  } finally {
    opening = false;
  }
  // Closed while it was opening.
  if (reminders.banner.length === 0) closeOverlay();
}

function closeOverlay() {
  if (overlayId === null) return;
  const id = overlayId;
  overlayId = null;
  void platform.dismissOverlay(id).catch(() => undefined);
}

reaction(
  () => reminders.banner.length > 0,
  (shown) => (shown ? void openBanner() : closeOverlay()),
);

export { RemindersStore } from './RemindersStore';
export type { Reminder } from './schedule';
