/*
 * Holds the state of a single message dialog: show overwrites the previous text and buttons and
 * opens it, so messages replace each other rather than queue.
 */
import { create } from 'zustand';

export interface AlertAction {
  label: string;
  style?: 'cancel' | 'destructive' | 'default' | string;
  onPress?: () => void;
}

interface AlertState {
  visible: boolean;
  title: string;
  message: string;
  actions: AlertAction[];
  show: (title: string, message: string, actions?: AlertAction[]) => void;
  hide: () => void;
}

export const initialAlertState = { visible: false, title: '', message: '', actions: [] as AlertAction[] };

export const useAlertStore = create<AlertState>()((set) => ({
  ...initialAlertState,
  show: (title, message, actions) => set({ visible: true, title, message, actions: actions ?? [] }),
  // Title, message and actions stay in the state until the next show replaces them.
  hide: () => set({ visible: false }),
}));
