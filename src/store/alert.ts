import { useAlertStore } from './useAlertStore';

export function alert(title: string, message?: string): void {
  useAlertStore.getState().show(title, message ?? '');
}

export function confirm(
  title: string,
  message: string,
  onConfirm?: () => void,
  onCancel?: () => void,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
): void {
  useAlertStore.getState().show(title, message, [
    { label: cancelLabel, style: 'cancel', onPress: onCancel },
    { label: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}

const TOAST_TITLES = { success: 'Success', error: 'Error', info: 'Info' } as const;

export function toast(message: string, kind: keyof typeof TOAST_TITLES = 'info'): void {
  useAlertStore.getState().show(TOAST_TITLES[kind], message);
}
