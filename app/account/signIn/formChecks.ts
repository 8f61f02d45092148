import { isValidEmail } from '../../components/forms';
import { alerts } from '../../platform/alerts';
import {
  APP_TITLE_UPPER,
  CHECK_TITLE,
  ENTER_CONFIRMATION,
  ENTER_EMAIL,
  ENTER_FULL_NAME,
  ENTER_PASSWORD,
  ENTER_PHONE,
  ENTER_USERNAME,
  ENTER_VALID_EMAIL,
  PASSWORDS_DIFFER,
  PHONE_LENGTH,
} from '../../texts';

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
  return [() => [email === '', ENTER_EMAIL], () => [!isValidEmail(tested), ENTER_VALID_EMAIL]];
}

/** A new password and its confirmation: both filled, then the same to the letter. */
export function newPasswordChecks(password: string, confirmation: string): Checks {
  return [
    () => [password === '', ENTER_PASSWORD],
    () => [confirmation === '', ENTER_CONFIRMATION],
    () => [password !== confirmation, PASSWORDS_DIFFER],
  ];
}

export interface LoginForm {
  email: string;
  password: string;
}

export function loginProblem({ email, password }: LoginForm): string | undefined {
  return firstFailure([...emailChecks(email, email.toLowerCase()), () => [password === '', ENTER_PASSWORD]]);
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
    () => [form.fullName === '', ENTER_FULL_NAME],
    ...emailChecks(form.email, form.email.toLowerCase()),
    () => [form.phone === '', ENTER_PHONE],
    // Only the length: the number keyboard is the only guard on the characters.
    () => [form.phone.length !== 10, PHONE_LENGTH],
    () => [form.userName === '', ENTER_USERNAME],
    ...newPasswordChecks(form.password, form.confirmation),
  ]);
}

/** A failed check: "Alert" with the check's text and one "OK". */
export function showCheckAlert(message: string): void {
  alerts.showAlert(CHECK_TITLE, message, [{ text: 'OK' }]);
}

/** A refused account operation: "QARVEL" with the backend's text, or the title alone. */
export function showRefusal(message: string | undefined): void {
  alerts.showAlert(APP_TITLE_UPPER, message);
}
