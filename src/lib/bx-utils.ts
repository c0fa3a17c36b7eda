/** Text and record helpers that screens share. */
export class BxUtils {
  validateEmail(email: string): boolean {
    return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
  }
}

export const bxutils = new BxUtils();
