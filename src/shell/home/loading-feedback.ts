function setLoadingFeedback(hidden: boolean): void {
  for (const line of document.querySelectorAll<HTMLElement>(".loading-feedback")) line.hidden = hidden;
}

/** Shows every waiting line (class `loading-feedback`), whichever screen holds it. */
export function showLoadingFeedback(): void {
  setLoadingFeedback(false);
}

/** Hides every waiting line (class `loading-feedback`), whichever screen holds it. */
export function hideLoadingFeedback(): void {
  setLoadingFeedback(true);
}
