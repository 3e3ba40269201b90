import type { Id } from '../recordTypes';
import type { AuthState } from '../store/auth';
import { tokenToSend } from '../store/sharedSignIn';

/**
 * The sign-in of one agent, as the sender of that agent's kept actions sees it: a token only while
 * that agent is the one signed in. Once another user (or nobody) is, it has none, so no request of
 * that agent's actions can go out under somebody else's sign-in, however long it waited.
 */
export interface AgentSession {
  userId: Id;
  token(): string | null;
}

export function agentSession(auth: () => AuthState, userId: Id): AgentSession {
  return {
    userId,
    token: () => {
      const { user, token } = auth();
      return user && String(user.id) === String(userId) ? tokenToSend(token) : null;
    },
  };
}
