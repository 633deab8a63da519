import { preferences } from '../../platform/preferences';

/** The sign-in token every request of these screens carries. */
export function storedToken(): string {
  return preferences.getString('token') ?? '';
}
