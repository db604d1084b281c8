// Stands in for '@/platform/permissions' in every test (wired in src/test/fakePlatform.ts). Every
// permission is granted until the test scripts another answer.

import type { PermissionAnswer, PermissionKind, RequestPermission } from '@/platform/permissions/types';

type Answerer = () => Promise<PermissionAnswer>;

const grant: Answerer = async () => 'granted';
const answerers = new Map<PermissionKind, Answerer>();

export const requestPermission = jest.fn<ReturnType<RequestPermission>, Parameters<RequestPermission>>((kind) =>
  (answerers.get(kind) ?? grant)(),
);

export const fakePermissions = {
  answer(kind: PermissionKind, answer: PermissionAnswer) {
    answerers.set(kind, async () => answer);
  },
  /** The request itself fails, as when the platform can't ask. */
  fail(kind: PermissionKind, error = new Error('permission request failed')) {
    answerers.set(kind, () => Promise.reject(error));
  },
  /** The request never answers. */
  hang(kind: PermissionKind) {
    answerers.set(kind, () => new Promise(() => {}));
  },
  reset() {
    answerers.clear();
    requestPermission.mockClear();
  },
};
