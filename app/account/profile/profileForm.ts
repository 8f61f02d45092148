import { isValidEmail } from '../../components/forms';
import { ENTER_EMAIL, ENTER_PHONE, ENTER_VALID_EMAIL, PHONE_LENGTH, SELECT_BIRTH_DATE } from '../../texts';

export interface ProfileFields {
  phone: string;
  email: string;
  birthDateText: string;
}

/** The first check "SAVE" fails, in this order, or undefined. Fields are never trimmed. */
export function profileFormProblem({ phone, email, birthDateText }: ProfileFields): string | undefined {
  if (phone === '') return ENTER_PHONE;
  if (phone.length !== 10) return PHONE_LENGTH;
  if (email === '') return ENTER_EMAIL;
  if (!isValidEmail(email.toLowerCase())) return ENTER_VALID_EMAIL;
  if (birthDateText === '') return SELECT_BIRTH_DATE;
  return undefined;
}
