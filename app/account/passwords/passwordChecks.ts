import { isValidEmail } from '../../components/forms';

/*
 * The checks of the two password screens, each list in its order; the first failure is the one
 * shown. Nothing is trimmed, and no length or strength rule applies to a password.
 */

export function forgotPasswordProblem(email: string): string | undefined {
  if (email === '') return 'Please enter Email ID';
  // The text as typed: for ASCII the answer is that of the lower-cased text the other screens test.
  if (!isValidEmail(email)) return 'Please enter valid Email ID';
  return undefined;
}

export function changePasswordProblem(password: string, confirmation: string): string | undefined {
  if (password === '') return 'Please enter Password';
  if (confirmation === '') return 'Please enter Confirm Password';
  if (password !== confirmation) return 'passwords did not match';
  return undefined;
}
