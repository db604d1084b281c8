import { appServerActions } from '@tavelo/protocol';
import { describe, expect, it } from 'vitest';

import { actions } from '../server.js';

describe('the action table', () => {
  it('serves exactly the protocol’s actions, each a session action when it names the session user', () => {
    expect(Object.keys(actions).sort()).toEqual(appServerActions.map(({ name }) => name).sort());
    for (const wireAction of appServerActions) {
      const named = 'id' in wireAction.members && 'token' in wireAction.members;
      expect([wireAction.name, actions[wireAction.name]?.session]).toEqual([wireAction.name, named]);
    }
  });
});
