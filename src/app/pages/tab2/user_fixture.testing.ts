// The service's answer with the current user, for the profile screens' tests.
export interface UserFields {
  name: string;
  email: string;
  phone: string;
  avatar: string;
}

export const DENIZ: UserFields = {
  name: 'Deniz Yılmaz',
  email: 'deniz@example.test',
  phone: '5321234567',
  avatar: 'http://service.test/media/avatars/old.jpg',
};

export function userJson(fields: Partial<UserFields> = {}) {
  return { payload: { id: 7, ...DENIZ, ...fields, email_verified_at: null, created_at: null, updated_at: null } };
}
