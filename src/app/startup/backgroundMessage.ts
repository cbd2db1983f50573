/** Push messages that arrive in the background are only logged. */
export function handleBackgroundMessage(message: unknown): void {
  console.log('Message handled in the background!', message);
}
