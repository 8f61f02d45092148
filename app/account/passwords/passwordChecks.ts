import { emailChecks, firstFailure, newPasswordChecks } from '../signIn/formChecks';

/*
 * The checks of the two password screens, each list in its order; the first failure is the one
 * shown. Nothing is trimmed, and no length or strength rule applies to a password.
 */

export function forgotPasswordProblem(email: string): string | undefined {
  // The text as typed: for ASCII the answer is that of the lower-cased text the other screens test.
  return firstFailure(emailChecks(email, email));
}

export function changePasswordProblem(password: string, confirmation: string): string | undefined {
  return firstFailure(newPasswordChecks(password, confirmation));
}
