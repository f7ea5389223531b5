// The profile answers' readers load beside their request instead of with the first screen: the
// request takes far longer than the small module, so the answer is read as soon as it arrives.
import { withReadData } from '../readers';

type ProfileReaders = typeof import('../../format/profile-readers');
type ReaderName = 'readProfile' | 'readPlayerAnswer' | 'readFavouriteGames';

let readers: Promise<ProfileReaders> | null = null;
const loadReaders = () => {
  readers ??= import('../../format/profile-readers').catch((failure: unknown) => {
    // a module that failed to load is asked for again next time
    readers = null;
    throw failure;
  });
  return readers;
};

/** The answer of `request` with its data read by the named profile reader. */
export async function readWith<E>(request: Promise<E>, reader: ReaderName): Promise<E> {
  const [answer, loaded] = await Promise.all([request, loadReaders()]);
  return withReadData(answer, loaded[reader]);
}
