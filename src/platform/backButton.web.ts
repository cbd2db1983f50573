// Phone twin: backButton.ts. There is no hardware back button in a browser; the handler
// is never called.
export type BackButtonHandler = () => boolean;

export function subscribeBackButton(_handler: BackButtonHandler): () => void {
  return () => undefined;
}
