import { Profile, type ProfileArguments } from '@/model/profile';

/** A complete profile of user `id`, with `changes` laid over it. */
export function testProfile(id: number, changes: Partial<ProfileArguments> = {}): Profile {
  return new Profile({
    id,
    dateJoined: '2024-01-05T10:00:00.000',
    dateOfBirth: null,
    email: `user${id}@example.ch`,
    firstName: 'Anna',
    lastName: 'Muster',
    phone: '+41791234567',
    allowNotifications: true,
    allowNewsletters: false,
    country: 1,
    tags: [],
    balance: 0,
    ...changes,
  });
}
