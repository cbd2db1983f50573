/** The dialog is shown while it is mounted; each opening starts from `value`. */
export type DateDialogProps = {
  /** The day the dialog opens on. */
  readonly value: Date;
  readonly onConfirm: (day: Date) => void;
  readonly onCancel: () => void;
  readonly confirmText: string;
  readonly cancelText: string;
  /** Names the dialog for screen readers. */
  readonly title: string;
};
