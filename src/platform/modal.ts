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
      // Hidden before it showed: the created element must not stay behind in the document.
      loading.remove();
      pending = null;
      return;
    }
    current = loading;
    pending = null;
    await loading.present();
    if (!wanted) void hideModal();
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
