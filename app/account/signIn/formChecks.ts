import { isValidEmail } from '../../components/forms';
import { alerts } from '../../platform/alerts';

/*
 * The form checks of the sign-in screens. Each list runs in order and the first failure is the one
 * shown; nothing is trimmed, and the e-mail rule reads the lower-cased text while the e-mail is sent
 * as typed.
 */

type Check = readonly [failed: boolean, message: string];
export type Checks = readonly (() => Check)[];

export function firstFailure(checks: Checks): string | undefined {
  for (const check of checks) {
    const [failed, message] = check();
    if (failed) return message;
  }
  return undefined;
}

/** An e-mail field: filled, then the e-mail rule on `tested` (the lower-cased text, or the text as typed). */
export function emailChecks(email: string, tested: string): Checks {
  return [
    () => [email === '', 'Please enter Email ID'],
    () => [!isValidEmail(tested), 'Please enter valid Email ID'],
  ];
}

/** A new password and its confirmation: both filled, then the same to the letter. */
export function newPasswordChecks(password: string, confirmation: string): Checks {
  return [
    () => [password === '', 'Please enter Password'],
    () => [confirmation === '', 'Please enter Confirm Password'],
    () => [password !== confirmation, 'passwords did not match'],
  ];
}

export interface LoginForm {
  email: string;
  password: string;
}

export function loginProblem({ email, password }: LoginForm): string | undefined {
  return firstFailure([
    ...emailChecks(email, email.toLowerCase()),
    () => [password === '', 'Please enter Password'],
  ]);
}

export interface RegisterForm {
  fullName: string;
  email: string;
  phone: string;
  userName: string;
  password: string;
  confirmation: string;
}

export function registerProblem(form: RegisterForm): string | undefined {
  return firstFailure([
    () => [form.fullName === '', 'Please enter Full Name'],
    ...emailChecks(form.email, form.email.toLowerCase()),
    () => [form.phone === '', 'Please enter Phone Number'],
    // Only the length: the number keyboard is the only guard on the characters.
    () => [form.phone.length !== 10, 'Phone Number length should be 10 digits'],
    () => [form.userName === '', 'Please enter Username'],
    ...newPasswordChecks(form.password, form.confirmation),
  ]);
}

/** A failed check: "Alert" with the check's text and one "OK". */
export function showCheckAlert(message: string): void {
  alerts.showAlert('Alert', message, [{ text: 'OK' }]);
}

/** A refused account operation: "QARVEL" with the backend's text, or the title alone. */
export function showRefusal(message: string | undefined): void {
  alerts.showAlert('QARVEL', message);
}
