import { lazy, Suspense, useEffect, useState } from 'react';

import { getToken } from '#/platform/storage';

import { useAppSelector } from '#/store/hooks';

import { loadAfterSignIn } from './navigation/lazyScreen';

// The sender's code comes with the screens after sign-in, not with the sign-in page.
const OutboxSender = lazy(async () => ({ default: (await loadAfterSignIn()).OutboxSender }));
const OutboxButton = lazy(async () => ({
  default: (await loadAfterSignIn()).OutboxHeaderButton,
}));

/** The outbox's count in every screen's header, drawn only after sign-in. */
export function OutboxHeaderAction() {
  return (
    <Suspense fallback={null}>
      <OutboxButton />
    </Suspense>
  );
}

/** Runs the outbox's sender once someone is signed in, or a start finds a session kept. */
export function OutboxMount() {
  const signedIn = useAppSelector((state) => state.login.userData !== null);
  const [sessionKept, setSessionKept] = useState(false);
  useEffect(() => {
    void getToken().then((token) => setSessionKept(token !== null));
  }, []);
  if (!signedIn && !sessionKept) return null;
  return (
    <Suspense fallback={null}>
      <OutboxSender />
    </Suspense>
  );
}
