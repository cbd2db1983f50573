// The alerts waiting for the web AlertHost, oldest first; the host shows the first one.
import type { AlertButton } from './alertTypes';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
};

let alerts: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Stores the new list before telling the listeners, so one that calls queuedAlerts at once reads
 * the current state. Each change brings a new array, which a comparison by identity notices.
 */
function update(next: readonly QueuedAlert[]): void {
  alerts = next;
  listeners.forEach((listener) => listener());
}

/**
 * The id tells apart two alerts with the same text, so dismissing one keeps the other.
 */
export function enqueueAlert(alert: Omit<QueuedAlert, 'id'>): void {
  update([...alerts, { ...alert, id: nextId++ }]);
}

export function dismissAlert(id: number): void {
  update(alerts.filter((alert) => alert.id !== id));
}

export function queuedAlerts(): readonly QueuedAlert[] {
  return alerts;
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
