import type { BackendClient } from '../BackendClient';
import type { Id, Profile, User } from '../recordTypes';
import { record, textOnly, type Check } from './check';
import { profile, user, userUpdate } from './recordChecks';
import { call, ignored, type ApiResult } from './result';

// The account calls: signing in and up, the phone check, passwords and the profile.

/** What signing in or refreshing the sign-in gives: the screens check that both are there. */
export interface SignInData {
  token?: string;
  user?: User;
}

export interface SignInBody {
  email: string;
  password: string;
}

/** The registration form as it travels: the backend ignores the form's own flags. */
export interface RegisterBody {
  name: string;
  email: string;
  id_card_no: string;
  contact_number: string;
  type: string;
  password: string;
  password_confirmation: string;
  user_type: string;
  [formField: string]: unknown;
}

export interface Registered {
  token: string;
  user: User;
  profile?: Profile;
}

/** The profile form as it travels; `id` (the user's) also ends the path. */
export interface ProfileBody {
  id: Id | '';
  name: string;
  email: string;
  id_card_no: string;
  contact_number: string;
  type: string;
  location_id: Id | '';
  date_of_birth: string;
  user_type: string;
  island: string;
  [formField: string]: unknown;
}

export interface ProfileUpdated {
  user: User;
  profile: Profile;
}

export interface PasswordChange {
  old_password: string;
  password: string;
  password_confirmation: string;
  [formField: string]: unknown;
}

const signInData: Check<SignInData> = record<SignInData>({ token: textOnly, user });
const registered: Check<Registered> = record<Registered>({ token: textOnly, user, profile }, ['token', 'user']);
const profileUpdated: Check<ProfileUpdated> = record<ProfileUpdated>({ user, profile }, ['user', 'profile']);

// A success without a usable sign-in is still an answer: the gate signs out rather than wait.
const refreshedData: Check<SignInData> = (value) => signInData(value) ?? {};

export const REFRESH_PATH = 'users/refresh/token';

/**
 * Trades the token the client sends for a fresh one and the user it belongs to. Only no answer
 * (or one that is not JSON) fails; any other answer is a success or a refusal.
 */
export function refreshToken(client: BackendClient): Promise<ApiResult<SignInData>> {
  return call(() => client.post(REFRESH_PATH), refreshedData);
}

export function signIn(client: BackendClient, body: SignInBody): Promise<ApiResult<SignInData>> {
  return call(() => client.post('users/authenticate', body), signInData);
}

export function register(client: BackendClient, body: RegisterBody): Promise<ApiResult<Registered>> {
  return call(() => client.post('users/register', body), registered);
}

/**
 * Confirms the phone number with the code sent to it; answers the updated user. A success is one
 * even when the user it names lacks its id: the screen lays it over the signed-in one.
 */
export function verifyPhone(client: BackendClient, token: string): Promise<ApiResult<Partial<User>>> {
  return call(() => client.post('users/verify', { token }), userUpdate);
}

/** Sends the phone code again; `email` is the signed-in user's, left out when unknown. */
export function resendToken(client: BackendClient, email: string | undefined): Promise<ApiResult<null>> {
  return call(() => client.post('users/resend_token', { email }), ignored);
}

export function forgetPassword(client: BackendClient, email: string): Promise<ApiResult<null>> {
  return call(() => client.post('users/password/forget', { email }), ignored);
}

/** The mailed reset code (`token`) with the new password, twice; the account's sign-ins end. */
export interface PasswordReset {
  email: string;
  token: string;
  password: string;
  password_confirmation: string;
}

export function resetPassword(client: BackendClient, body: PasswordReset): Promise<ApiResult<null>> {
  return call(() => client.post('users/password/reset', body), ignored);
}

export function updateProfile(client: BackendClient, body: ProfileBody): Promise<ApiResult<ProfileUpdated>> {
  return call(() => client.put('users/update_profile/', body), profileUpdated);
}

export function changePassword(client: BackendClient, body: PasswordChange): Promise<ApiResult<null>> {
  return call(() => client.post('users/password/change', body), ignored);
}
