/** The platform's date picker dialog: one face for the native modal picker and the web dialog. */
export type DatePickerDialogProps = {
  visible: boolean;
  /** The date the picker opens on; today when none is given. */
  date?: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Texts of the dialog (the native side shows the title and buttons on iOS only). */
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/** The day of `date` moved inside [min, max], comparing whole days. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  if (day(date) < day(min)) return min;
  if (day(date) > day(max)) return max;
  return date;
}
