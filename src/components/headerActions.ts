import { createContext, type ReactNode } from 'react';

/**
 * What the app puts at the end of every screen's header (the outbox's count). Given from above,
 * as the shared frame knows no feature.
 */
export const HeaderActionsContext = createContext<ReactNode>(null);
