/** The first rule a new password and its confirmation break, with the toast and whether to focus the field. */
export interface PasswordProblem {
  message: string;
  focusNewPassword: boolean;
}

export const MIN_PASSWORD_LENGTH = 6;

/** Checks the two fields as typed (not trimmed), in a fixed order; null when both pass. */
export function newPasswordProblem(newPassword: string, confirmation: string): PasswordProblem | null {
  const problem = (message: string, focusNewPassword = false) => ({ message, focusNewPassword });
  if (newPassword === "") return problem("Enter new password");
  if (/\s/.test(newPassword)) return problem("Password not allow space characters", true);
  if (newPassword.length < MIN_PASSWORD_LENGTH) return problem("Password must be minimum of 6 characters");
  if (confirmation === "") return problem("Confirm new password");
  if (newPassword !== confirmation) return problem("New password mismatched");
  return null;
}
