import { useAlertStore } from './useAlertStore';

export function alert(title: string, message?: string): void {
  useAlertStore.getState().show(title, message ?? '');
}

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The red button, last in the row; "Confirm" unless given. */
  confirmLabel?: string;
  onConfirm?: () => void;
  /** The cancel button, first in the row; "Cancel" unless given. */
  cancelLabel?: string;
  onCancel?: () => void;
}

/** A question with two answers, drawn by the alert modal. */
export function confirm({
  title,
  message,
  onConfirm,
  onCancel,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
}: ConfirmOptions): void {
  useAlertStore.getState().show(title, message, [
    { label: cancelLabel, style: 'cancel', onPress: onCancel },
    { label: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}

const TOAST_TITLES = { success: 'Success', error: 'Error', info: 'Info' } as const;

export function toast(message: string, kind: keyof typeof TOAST_TITLES = 'info'): void {
  useAlertStore.getState().show(TOAST_TITLES[kind], message);
}
