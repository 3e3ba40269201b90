import { protectedStorage } from '@/platform/protectedStorage';
import { holdsFirstScreen, keptReadsOf, type KeptRead } from '../query/keptReads';
import type { User } from '../recordTypes';
import { TOKEN_KEY } from '../storageKeys';
import { keptUser } from './offlineStart';

/** What a start can enter with before the refresh answers: the stored token, its user, their first screen. */
export interface KeptStart {
  token: string;
  user: User;
  reads: KeptRead[];
}

/**
 * The kept sign-in, when the device holds everything its first screen shows: the token in the
 * protected storage, the user of the last good refresh, and that user's kept answers.
 */
export async function keptStart(): Promise<KeptStart | null> {
  try {
    const [token, user] = await Promise.all([protectedStorage.getItem(TOKEN_KEY), keptUser()]);
    if (!token || token === 'null' || !user) return null;
    const reads = await keptReadsOf(user.id);
    return holdsFirstScreen(user, reads) ? { token, user, reads } : null;
  } catch {
    return null;
  }
}
