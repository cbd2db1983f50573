export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Whether a tap outside the alert (or the back action) dismisses it; off by default. */
  cancelable?: boolean;
};
