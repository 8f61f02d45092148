import { isValidEmail } from '../../components/forms';
import { alerts } from '../../platform/alerts';

/*
 * The form checks of the sign-in screens. Each list runs in order and the first failure is the one
 * shown; nothing is trimmed, and the e-mail rule reads the lower-cased text while the e-mail is sent
 * as typed.
 */

type Check = readonly [failed: boolean, message: string];

function firstFailure(checks: readonly (() => Check)[]): string | undefined {
  for (const check of checks) {
    const [failed, message] = check();
    if (failed) return message;
  }
  return undefined;
}

export interface LoginForm {
  email: string;
  password: string;
}

export function loginProblem({ email, password }: LoginForm): string | undefined {
  return firstFailure([
    () => [email === '', 'Please enter Email ID'],
    () => [!isValidEmail(email.toLowerCase()), 'Please enter valid Email ID'],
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
    () => [form.email === '', 'Please enter Email ID'],
    () => [!isValidEmail(form.email.toLowerCase()), 'Please enter valid Email ID'],
    () => [form.phone === '', 'Please enter Phone Number'],
    // Only the length: the number keyboard is the only guard on the characters.
    () => [form.phone.length !== 10, 'Phone Number length should be 10 digits'],
    () => [form.userName === '', 'Please enter Username'],
    () => [form.password === '', 'Please enter Password'],
    () => [form.confirmation === '', 'Please enter Confirm Password'],
    () => [form.password !== form.confirmation, 'passwords did not match'],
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
