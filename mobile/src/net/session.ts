import { SessionGlobals } from '@/app/session/SessionGlobals';

import type { Session } from './actions';

/**
 * The id and token a session action carries: the session's of this moment. Before there is a session
 * they go as empty texts, which the server refuses.
 */
export const currentSession = (): Session => ({ id: SessionGlobals.id ?? '', token: SessionGlobals.token ?? '' });
