import { useEffect, useState } from 'react';

import { getToken } from '#/platform/storage';

import { useAppSelector } from '#/store/hooks';

import { afterSignIn } from './navigation/lazyScreen';

// The sender's code comes with the screens after sign-in, not with the sign-in page.
const OutboxSender = afterSignIn('OutboxSender', null);

/** Runs the outbox's sender once someone is signed in, or a start finds a session kept. */
export function OutboxMount() {
  const signedIn = useAppSelector((state) => state.login.userData !== null);
  const [sessionKept, setSessionKept] = useState(false);
  useEffect(() => {
    void getToken().then((token) => setSessionKept(token !== null));
  }, []);
  if (!signedIn && !sessionKept) return null;
  return <OutboxSender />;
}
