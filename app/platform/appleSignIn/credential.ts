import type { AppleCredential, AppleCredentialState } from './types';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function fieldOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The credential as the SDK handed it over, read field by field: nothing throws, only texts pass. */
export function toAppleCredential(raw: unknown): AppleCredential {
  const fullName = fieldOf(raw, 'fullName');
  return {
    user: textOrNull(fieldOf(raw, 'user')),
    email: textOrNull(fieldOf(raw, 'email')),
    givenName: textOrNull(fieldOf(fullName, 'givenName')),
    familyName: textOrNull(fieldOf(fullName, 'familyName')),
  };
}

/** The SDK's numbered states (revoked 0, authorised 1, not found 2, transferred 3). */
const STATES: readonly AppleCredentialState[] = ['revoked', 'authorized', 'notFound', 'transferred'];

export function toCredentialState(raw: unknown): AppleCredentialState {
  return (typeof raw === 'number' && STATES[raw]) || 'unknown';
}
