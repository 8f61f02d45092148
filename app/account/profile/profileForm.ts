import { isValidEmail } from '../../components/forms';

export interface ProfileFields {
  phone: string;
  email: string;
  birthDateText: string;
}

/** The first check "SAVE" fails, in this order, or undefined. Fields are never trimmed. */
export function profileFormProblem({ phone, email, birthDateText }: ProfileFields): string | undefined {
  if (phone === '') return 'Please enter Phone Number';
  if (phone.length !== 10) return 'Phone Number length should be 10 digits';
  if (email === '') return 'Please enter Email ID';
  if (!isValidEmail(email.toLowerCase())) return 'Please enter valid Email ID';
  if (birthDateText === '') return 'Please select Date of Birth';
  return undefined;
}
