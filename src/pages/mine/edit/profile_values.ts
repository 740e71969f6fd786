import type { ProfileChanges } from '../../../api/profile';
import type { Gender, UserProfile } from '../../../api/user';

export type HeldProfile = {
  user: Pick<UserProfile, 'name' | 'age'>;
  typedName?: string;
  typedAge?: string;
  gender?: Gender | null;
  avatar?: string | null;
};

/**
 * What a save sends: a box left empty keeps the loaded value, a typed age goes as typed, and an
 * absent value is left out. Range and length rules are the service's.
 */
export function profileToSave({ user, typedName, typedAge, gender, avatar }: HeldProfile) {
  const values: ProfileChanges = {};
  const name = typedName ? typedName : user.name;
  if (name != null) values.name = name;
  const age = typedAge ? typedAge : user.age;
  if (age != null) values.age = age;
  if (gender) values.gender = gender;
  if (avatar) values.avatar = avatar;
  return values;
}
