import { bxutils } from "./bx-utils";

export const PASSWORD_MIN_CHARACTERS = 6;

/** The rules a new password can break, in the order they are judged. */
export type PasswordRule = "empty" | "blank" | "short" | "long" | "no-confirmation" | "mismatch";

/** What differs from form to form: its toasts for an empty field, its upper bound and its repeated field. */
export interface PasswordForm {
  emptyMessage: string;
  max?: { characters: number; message: string };
  confirmation?: { text: string; emptyMessage: string };
}

export interface PasswordProblem {
  rule: PasswordRule;
  message: string;
}

/** Counts characters, not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}

/**
 * The first rule the password (taken as typed) breaks, or null. Only the space character is a
 * blank here; a tab or a line break is a character like any other.
 */
export function passwordProblem(password: string, form: PasswordForm): PasswordProblem | null {
  const problem = (rule: PasswordRule, message: string): PasswordProblem => ({ rule, message });
  if (password === "") return problem("empty", form.emptyMessage);
  if (!bxutils.noWhiteSpace(password)) return problem("blank", "Password not allow space characters");
  const length = characterCount(password);
  if (length < PASSWORD_MIN_CHARACTERS) return problem("short", "Password must be minimum of 6 characters");
  if (form.max && length > form.max.characters) return problem("long", form.max.message);
  const { confirmation } = form;
  if (!confirmation) return null;
  if (confirmation.text === "") return problem("no-confirmation", confirmation.emptyMessage);
  if (confirmation.text !== password) return problem("mismatch", "New password mismatched");
  return null;
}
