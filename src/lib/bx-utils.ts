/** Text and record helpers that screens share. */
export class BxUtils {
  camelCase(text: string): string {
    return text
      .toLowerCase()
      .replace(/(^|\s)(\S)/g, (_m, blank: string, first: string) => blank + first.toUpperCase());
  }

  validateEmail(email: string): boolean {
    return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
  }
}

export const bxutils = new BxUtils();
