import { loadingController } from "@ionic/core/components";

let current: HTMLIonLoadingElement | null = null;
let wanted = false;
let pending: Promise<void> | null = null;

/** Shows the spinner modal with a short text; a second call only changes the text. */
export function showModal(text: string): void {
  wanted = true;
  if (current) {
    current.message = text;
    return;
  }
  if (pending) return;
  pending = (async () => {
    const loading = await loadingController.create({
      message: text,
      spinner: "crescent",
      cssClass: "app-modal",
    });
    if (!wanted) {
      // Hidden before it was made: the made overlay, never presented, leaves the page.
      pending = null;
      loading.remove();
      return;
    }
    current = loading;
    pending = null;
    await loading.present();
    // Hidden while it was being presented: a dismiss then may not take, so it is dismissed again.
    if (current !== loading) void loading.dismiss().catch(() => undefined);
  })();
}

/** Hides the spinner modal; nothing happens when none shows. */
export function hideModal(): Promise<void> {
  wanted = false;
  const loading = current;
  current = null;
  if (!loading) return Promise.resolve();
  return loading.dismiss().then(
    () => undefined,
    () => undefined,
  );
}
