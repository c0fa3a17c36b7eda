/** Reloads the stored-card panel of the card screen beneath (the card screens come later). */
export function getCardDetailsLoad(): void {}
