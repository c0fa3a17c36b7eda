import { passwordProblem } from "../../lib/password-rules";

/** The first rule a new password and its confirmation break, with the toast and whether to focus the field. */
export interface PasswordProblem {
  message: string;
  focusNewPassword: boolean;
}

/** The reset screen's checks of its two fields as typed (not trimmed); null when both pass. */
export function newPasswordProblem(newPassword: string, confirmation: string): PasswordProblem | null {
  const problem = passwordProblem(newPassword, {
    emptyMessage: "Enter new password",
    confirmation: { text: confirmation, emptyMessage: "Confirm new password" },
  });
  return problem && { message: problem.message, focusNewPassword: problem.rule === "blank" };
}
