import { firstNameOf, type UserProfile } from '../../../../models/userProfile';

/** The section's title: a greeting by first name, or a plain heading without a profile. */
export function profileTitle(profile: UserProfile | null): string {
  return profile ? `Hey,\n${firstNameOf(profile.name)}.` : 'Your\nprofile.';
}

/**
 * Two letters for the avatar: the first letters of the first and the last word,
 * or the first two letters of a one-word name, in upper case.
 */
export function _initials(name: string): string {
  const trimmed = name.trim();
  const pieces = trimmed.split(' ');
  // Letters are taken by code point, so a letter outside the basic plane is not cut in half.
  const firstLetter = (text: string) => Array.from(text)[0] ?? '';
  if (pieces.length >= 2) return (firstLetter(pieces[0]) + firstLetter(pieces[pieces.length - 1])).toUpperCase();
  return Array.from(trimmed).slice(0, 2).join('').toUpperCase();
}
