export type ToastType = 'success' | 'warning' | 'danger' | null;
export type ToastPosition = 'top' | 'bottom';

export interface ToastOptions {
  text: string;
  /** a dismiss button with this text; none when absent */
  buttonText?: string;
  /** null is the plain toast */
  type?: ToastType;
  position: ToastPosition;
  /** milliseconds until it goes by itself */
  duration: number;
  /** when given, it goes once this settles instead, however long that takes */
  until?: Promise<unknown>;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** runs after the alert has closed */
  onPress?: () => void;
}

/** A modal alert; only its buttons close it. */
export interface AlertOptions {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** The UI kit's toasts and alerts. */
export interface Messages {
  showToast(options: ToastOptions): void;
  showAlert(options: AlertOptions): void;
}
