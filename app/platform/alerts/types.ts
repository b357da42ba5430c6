export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** When false (the default here) nothing but a button closes the dialog. */
  cancelable?: boolean;
};

/** Resolves with the pressed button, or null when a cancelable dialog was dismissed. */
export type ShowAlert = (
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options?: AlertOptions,
) => Promise<AlertButton | null>;
