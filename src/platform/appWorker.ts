// Web twin: appWorker.web.ts. A phone build carries its files inside the app: nothing to keep.
export function registerAppWorker(): void {}
