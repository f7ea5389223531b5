// The profile answers' readers travel with the HTTP client, which every request loads before it
// is sent, so that the first screen carries neither; by the time an answer arrives both are in.
import { withReadData } from '../readers';

type ProfileReaders = typeof import('../../format/profile-readers');
type ReaderName = 'readProfile' | 'readPlayerAnswer' | 'readFavouriteGames';

let readers: ProfileReaders | null = null;

/** Called by the HTTP client's module as it loads. */
export function provideProfileReaders(loaded: ProfileReaders): void {
  readers = loaded;
}

/** The answer of `request` with its data read by the named profile reader. */
export async function readWith<E>(request: Promise<E>, reader: ReaderName): Promise<E> {
  const answer = await request;
  if (!readers) throw new Error('profile readers not loaded');
  return withReadData(answer, readers[reader]);
}
