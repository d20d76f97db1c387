import { isPasswordValid } from '../../components/PasswordRules';

export interface SignUpFields {
  fullName: string;
  username: string;
  email: string;
  password: string;
  inviteCode: string;
  termsAccepted: boolean;
}

/** The key of the first check the fields fail, in the order the user is told; null when all pass. */
export function firstSignUpProblem(fields: SignUpFields): string | null {
  if (!fields.fullName.trim()) return 'pleaseEnterYourFullName';
  if (fields.username.trim().length < 3) return 'usernameMustBeAtLeast3Characters';
  const email = fields.email.trim();
  if (!email || !email.includes('@')) return 'pleaseEnterValidEmailAddress';
  if (!isPasswordValid(fields.password)) return 'passwordDoesNotMeetRules';
  if (!fields.termsAccepted) return 'mustAcceptTerms';
  return null;
}

/** The multipart registration form; every text part is a string. */
export function buildSignUpForm(fields: SignUpFields, language: string, avatar: File | null): FormData {
  const form = new FormData();
  form.append('fullName', fields.fullName.trim());
  form.append('username', fields.username.trim());
  form.append('email', fields.email.trim());
  // Sent exactly as typed: blanks in a password are part of it.
  form.append('password', fields.password);
  form.append('termsAccepted', 'true');
  form.append('language', language);
  const code = fields.inviteCode.trim().toUpperCase();
  if (code) form.append('inviteCode', code);
  if (avatar) form.append('avatar', avatar, avatar.name);
  return form;
}
